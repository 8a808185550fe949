/**
 * Serves a production build for the browser tests: the app built with the development settings
 * (device profiles on, builder service and crash reports pointed at loopback) on E2E_APP_PORT,
 * and the local builder service on E2E_SERVICE_PORT. Tests that need answers of their own start
 * their own service and route the app's requests to it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview, type Plugin } from 'vite';
import { buildConsole } from '../builder-service/console_build';
import { startBuilderService } from '../builder-service/server';
import { slowTrackDownloads } from './slow_track_downloads';

const appPort = Number(process.env.E2E_APP_PORT);
const servicePort = Number(process.env.E2E_SERVICE_PORT);
if (!Number.isInteger(appPort) || !Number.isInteger(servicePort)) {
  throw new Error('E2E_APP_PORT and E2E_SERVICE_PORT must be set.');
}

const serviceOrigin = `http://127.0.0.1:${servicePort}`;
process.env.VITE_DEVICE_PROFILES = '1';
process.env.VITE_BUILDER_SERVICE_ORIGIN = serviceOrigin;
process.env.VITE_CRASH_REPORT_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${servicePort}/1`;

// The browser tests' own services serve the console page built here.
await startBuilderService({
  port: servicePort,
  development: true,
  consoleDir: await buildConsole(),
});

const outDir = '.tmp/e2e-dist';
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

/**
 * Stands in for a deploy: after `GET /__e2e/worker-build/N` on a host, that host's service
 * worker script differs by build N (0: as built). A worker's own update check carries no cookie,
 * so the host name keeps one test's deploy from reaching the others: only the update test opens
 * the app as localhost, all others as 127.0.0.1.
 */
const workerBuilds = new Map<string, number>();
const laterBuilds: Plugin = {
  name: 'later-builds',
  configurePreviewServer(server) {
    server.middlewares.use((request, response, next) => {
      const host = request.headers.host ?? '';
      const path = request.url?.split('?')[0] ?? '';
      const set = /^\/__e2e\/worker-build\/(\d+)$/.exec(path);
      if (set) {
        workerBuilds.set(host, Number(set[1]));
        response.statusCode = 204;
        response.end();
        return;
      }
      const later = workerBuilds.get(host) ?? 0;
      if (path !== '/service_worker.js' || later === 0) return next();
      const script = readFileSync(join(outDir, 'service_worker.js'), 'utf8');
      response.setHeader('Content-Type', 'text/javascript');
      response.setHeader('Cache-Control', 'no-cache');
      response.end(`${script}\nself.e2eBuild = ${later};\n`);
    });
  },
};

const server = await preview({
  plugins: [laterBuilds, slowTrackDownloads(outDir)],
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
});
server.printUrls();
