/*
 * Turns command-line flags and the environment into settings, builds the server from them, then
 * listens and prints a summary of where it answers. Failures end in a printed message: exit code 2
 * for bad flags or settings, 1 for an unusable database or anything unexpected.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { DatabaseError, shownDatabaseUrl } from './databaseUrl';
import { DEMO_ACCOUNT } from './demoData';
import { DEFAULT_API_KEY, MEMORY, SettingsError, settingsFrom } from './settings';

const USAGE = `Usage: npm start -- [--port N] [--data DIR|:memory:] [--database postgres://...] [--host H] [--web DIR] [--app-url URL] [--dev-outbox]`;

/** A database that cannot be used is one sentence for the operator, not a stack. */
function refuseDatabase(error: DatabaseError): void {
  console.error(error.message);
  process.exitCode = 1;
}

async function main(): Promise<void> {
  let settings;
  try {
    const { values } = parseArgs({
      options: {
        port: { type: 'string' },
        data: { type: 'string' },
        database: { type: 'string' },
        host: { type: 'string' },
        web: { type: 'string' },
        'app-url': { type: 'string' },
        'dev-outbox': { type: 'boolean' },
        help: { type: 'boolean' },
      },
      strict: true,
    });
    // Answered before the settings are read, so a bad environment cannot hide the usage text; the
    // exit code stays 0.
    if (values.help) {
      console.log(USAGE);
      return;
    }
    settings = settingsFrom(values, process.env);
    // Thrown inside the try, so a missing web build ends like a mistyped flag: message, usage,
    // exit code 2.
    if (settings.webDir && !existsSync(join(settings.webDir, 'index.html'))) {
      throw new SettingsError(`--web: no index.html in ${settings.webDir} (export the web build first)`);
    }
  } catch (error) {
    if (error instanceof DatabaseError) return refuseDatabase(error);
    if (error instanceof SettingsError || (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')) {
      console.error(`${(error as Error).message}\n${USAGE}`);
      process.exitCode = 2;
      return;
    }
    throw error;
  }

  let server;
  try {
    server = await buildServer({ settings, logStream: process.stdout });
  } catch (error) {
    if (error instanceof DatabaseError) return refuseDatabase(error);
    throw error;
  }
  const { app, context } = server;
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C while `close` is still
  // waiting ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  // A port already in use rejects here, before anything is printed, and ends in the catch under
  // `main()`.
  await app.listen({ host: settings.host, port: settings.port });
  const lines = [
    `Quorvel reference server`,
    `  REST:     ${context.publicBase()}rest/`,
    `  Uploads:  ${context.uploadsBase()}`,
    settings.webDir ? `  Web app:  ${context.publicBase()} (from ${settings.webDir})` : undefined,
    settings.databaseUrl
      ? `  Database: ${shownDatabaseUrl(settings.databaseUrl)}`
      : `  Data:     ${settings.dataDir === MEMORY ? 'in memory (thrown away on exit)' : settings.dataDir}`,
    settings.uploadsDir ? `  Pictures: ${settings.uploadsDir}` : undefined,
    `  API key:  ${settings.apiKey === DEFAULT_API_KEY ? 'the development default (see server/README.md)' : 'from API_KEY'}`,
    `  Demo account: ${DEMO_ACCOUNT.email} (password in server/README.md)`,
    settings.devOutbox ? `  Dev outbox: GET ${context.publicBase()}rest/dev/outbox?email=...` : undefined,
  ];
  // Optional lines are undefined when their setting is off; with no web folder, pictures folder or
  // outbox, six of the nine remain.
  console.log(lines.filter(Boolean).join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Exits outright, since a server already built may hold handles that would keep the process
  // alive.
  process.exit(1);
});
