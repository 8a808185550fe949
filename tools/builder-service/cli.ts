/**
 * `npm run builder-service -- [--data DIR] [--port N] [--host H] [--settings FILE]
 * [--rollup-after-hours H] [--requests-per-minute N]` runs the builder's service alone: on the embedded database in DIR (.data/builder-service when absent),
 * or on the PostgreSQL server of `DATABASE_URL` when that is set. `BUILDER_CONSOLE_PASSWORD`
 * sets the console password; without it the first start makes one and prints it once.
 */
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { buildConsole } from './console_build';
import { startBuilderService } from './server';

const { values } = parseArgs({
  options: {
    data: { type: 'string', default: '.data/builder-service' },
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    settings: { type: 'string' },
    'rollup-after-hours': { type: 'string', default: '48' },
    'requests-per-minute': { type: 'string', default: '600' },
  },
});
const rollupAfterHours = Number(values['rollup-after-hours']);
const requestsPerMinute = Number(values['requests-per-minute']);
if (!(rollupAfterHours >= 1) || !Number.isInteger(requestsPerMinute) || requestsPerMinute < 0) {
  throw new Error(
    '--rollup-after-hours must be at least 1 and --requests-per-minute a whole number',
  );
}
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`--port must be a port number, got "${values.port}"`);
}
const settings: unknown =
  values.settings === undefined ? undefined : JSON.parse(await readFile(values.settings, 'utf8'));
const databaseUrl = process.env.DATABASE_URL || undefined;

const consoleDir = await buildConsole();
const service = await startBuilderService({
  port,
  consoleDir,
  host: values.host,
  databaseUrl,
  dataDir: databaseUrl === undefined ? values.data : undefined,
  settings,
  rollupAfterMs: rollupAfterHours * 60 * 60 * 1000,
  requestsPerMinute,
  consolePassword: process.env.BUILDER_CONSOLE_PASSWORD,
});
console.log(
  `Builder service at ${service.origin}/ on ${service.engine === 'pglite' ? `the embedded database in ${values.data}` : 'PostgreSQL'}`,
);
console.log(`  Console:   ${service.origin}/console/`);
if (service.firstPassword !== undefined) {
  console.log(`  Password:  ${service.firstPassword}  (shown this once; keep it)`);
}
const stop = () => void service.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
