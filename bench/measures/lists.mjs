import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The list screens' figures (bench/lists.mjs, which builds and serves the app with its own data
// sets), as rows of this table. Its own progress and table are printed as it goes.
export const listScreens = {
  name: 'lists',
  needs: [],
  async run({ root, out }) {
    const rowsFile = join(out, 'lists-rows.json');
    const code = await new Promise((resolve) => {
      const child = spawn(process.execPath, [join(root, 'bench/lists.mjs'), '--rows-json', rowsFile], {
        cwd: root,
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      child.on('exit', resolve);
    });
    if (code !== 0) throw new Error(`bench/lists.mjs ended with ${code}`);
    return JSON.parse(readFileSync(rowsFile, 'utf8'));
  },
};
