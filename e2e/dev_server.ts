import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { createServer, type AliasOptions, type ViteDevServer } from 'vite';

/**
 * Starts a Vite dev server at the project root for the tests of the calling file and closes it
 * after them; answers a function that gives its origin. The built app holds no test code, so
 * the pages under e2e/ that drive the app's own modules are served from here.
 *
 * Vite sets NODE_ENV=development in the process that starts it when none is set, and the worker
 * runs other files afterwards; a build one of them starts would inherit it and come out as a
 * development build. The value from before is put back when the server closes.
 *
 * Each server bundles the dependencies into a folder of its own: with one shared folder, a
 * server that re-bundles (on a dependency its scan missed) replaces files another server is
 * serving at that moment, and a page or worker of that other test fails to import them.
 */
export function devServerForThisFile(alias: AliasOptions = {}): () => string {
  let server: ViteDevServer | undefined;
  let origin: string | undefined;
  const nodeEnv = process.env.NODE_ENV;
  let cacheDir: string | undefined;

  test.beforeAll(async () => {
    mkdirSync(join(process.cwd(), '.tmp'), { recursive: true });
    cacheDir = mkdtempSync(join(process.cwd(), '.tmp', 'vite-dev-'));
    server = await createServer({
      root: process.cwd(),
      cacheDir,
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
      resolve: { alias },
    });
    await server.listen();
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('The dev server has no port.');
    origin = `http://127.0.0.1:${address.port}`;
  });

  test.afterAll(async () => {
    await server?.close();
    if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  });

  return () => {
    if (origin === undefined) throw new Error('The dev server has not started.');
    return origin;
  };
}
