/**
 * `npm start`: builds the app with the development settings pointing at a local builder service
 * and crash-report sink, starts both on loopback ports (the app's may be given) and prints where
 * they are.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { build, preview } from 'vite';
import { buildConsole } from '../builder-service/console_build';
import { startBuilderService } from '../builder-service/server';
import { freePort } from '../shared/free_port';

// `npm start -- --port N` serves the app on port N (a free one when absent or 0);
// `--settings FILE` gives the demo app those settings. The service keeps its database in
// .data/builder-service, so counts and settings outlive a restart.
const { values } = parseArgs({
  options: { port: { type: 'string' }, settings: { type: 'string' } },
});
const requestedPort = values.port === undefined ? 0 : Number(values.port);
if (!Number.isInteger(requestedPort) || requestedPort < 0 || requestedPort > 65535) {
  throw new Error(`--port must be a port number, got "${values.port}"`);
}
const settings: unknown =
  values.settings === undefined ? undefined : JSON.parse(await readFile(values.settings, 'utf8'));

const service = await startBuilderService({
  dataDir: '.data/builder-service',
  consoleDir: await buildConsole(),
  settings,
  development: true,
  consolePassword: process.env.BUILDER_CONSOLE_PASSWORD,
});
const servicePort = new URL(service.origin).port;
process.env.VITE_BUILDER_SERVICE_ORIGIN = service.origin;
process.env.VITE_CRASH_REPORT_DSN = `http://${randomBytes(16).toString('hex')}@127.0.0.1:${servicePort}/1`;
process.env.VITE_DEVICE_PROFILES = '1';

await build({ logLevel: 'warn' });
const appPort = requestedPort === 0 ? await freePort() : requestedPort;
const server = await preview({ preview: { host: '127.0.0.1', port: appPort, strictPort: true } });

console.log(`
  App:              http://127.0.0.1:${appPort}/
  Builder console:  ${service.origin}/console/${service.firstPassword === undefined ? '' : `  (password: ${service.firstPassword}, shown this once)`}
  Raw requests:     ${service.origin}/__records  (the latest, with crash reports)
  Device profiles:  add e.g. ?android=29&release=10&ads=fail to the app's address
`);

const stop = () => {
  void Promise.all([service.stop(), server.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
