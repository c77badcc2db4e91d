/*
 * Compiles small sources with Babel in production mode and runs them against a fake theme, which
 * shows whether a value was written in at build time or read at run time. The expected numbers
 * come from the real scales, so a new step is covered without editing the first test.
 */
import { transformSync } from '@babel/core';
import { join } from 'node:path';

import { fontSize, radius, spacing } from './scales';

const root = join(__dirname, '../..');
const scales = { spacing, radius, fontSize };

/** A module as the production build compiles it, run with `theme` standing in for the theme module. */
function runBuilt(source: string, theme: object): Record<string, unknown> {
  const built = transformSync(source, {
    cwd: root,
    filename: join(root, 'src/screens/example.tsx'),
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
  })?.code;
  if (!built) throw new Error('nothing built');
  const exports: Record<string, unknown> = {};
  const load = (name: string) => {
    if (name !== '@/theme') throw new Error(`unexpected import ${name}`);
    return theme;
  };
  // The compiled code runs as a function body, so its `require` and `exports` are these
  // parameters, and its exports land in the object returned below.
  new Function('require', 'exports', 'module', built)(load, exports, { exports });
  return exports;
}

describe('the production build writes theme steps as numbers', () => {
  it('gives every step of every scale its number, with nothing left to read from the theme', () => {
    // Yields lines such as `export const spacingBuilt = { xxs: spacing.xxs, xxsPlus:
    // spacing.xxsPlus, ... };`.
    const lines = Object.entries(scales).map(
      ([scale, steps]) =>
        `export const ${scale}Built = { ${Object.keys(steps)
          .map((step) => `${step}: ${scale}.${step}`)
          .join(', ')} };`,
    );
    // With an empty theme `spacing` is undefined, so a step read left in the output would throw.
    const built = runBuilt(`import { fontSize, radius, spacing } from '@/theme';\n${lines.join('\n')}`, {});
    for (const [scale, steps] of Object.entries(scales)) expect(built[`${scale}Built`]).toEqual(steps);
  });

  it('leaves other reads of a scale, and a local of the same name, to run time', () => {
    const built = runBuilt(
      `import { colors, spacing } from '@/theme';
       export const gap = -spacing.md;
       export const whole = spacing;
       export const picked = (step: 'xs') => spacing[step];
       export const local = (spacing: { md: number }) => spacing.md;
       export const ink = colors.white;`,
      { spacing: { md: 'theme md', xs: 'theme xs' }, colors: { white: '#fff' } },
    );
    // Inlined, this is -16; negating the fake's 'theme md' would give NaN.
    expect(built.gap).toBe(-spacing.md);
    expect(built.whole).toEqual({ md: 'theme md', xs: 'theme xs' });
    expect((built.picked as (step: string) => unknown)('xs')).toBe('theme xs');
    // The parameter shadows the import, so 3 must survive instead of becoming 16.
    expect((built.local as (s: { md: number }) => number)({ md: 3 })).toBe(3);
    expect(built.ink).toBe('#fff');
  });
});
