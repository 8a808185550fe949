/**
 * Serves a production build for the browser tests: the app built with the development settings
 * (device profiles on, builder service and crash reports pointed at loopback) on E2E_APP_PORT,
 * and the local builder service on E2E_SERVICE_PORT. Tests that need answers of their own start
 * their own service and route the app's requests to it.
 */
import { build, preview } from 'vite';
import { startBuilderService } from './builder-service/server';

const appPort = Number(process.env.E2E_APP_PORT);
const servicePort = Number(process.env.E2E_SERVICE_PORT);
if (!Number.isInteger(appPort) || !Number.isInteger(servicePort)) {
  throw new Error('E2E_APP_PORT and E2E_SERVICE_PORT must be set.');
}

const serviceOrigin = `http://127.0.0.1:${servicePort}`;
process.env.VITE_DEVICE_PROFILES = '1';
process.env.VITE_BUILDER_SERVICE_ORIGIN = serviceOrigin;
process.env.VITE_CRASH_REPORT_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${servicePort}/1`;

await startBuilderService({ port: servicePort });

const outDir = '.tmp/e2e-dist';
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
});
server.printUrls();
