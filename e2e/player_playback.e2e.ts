import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { PLAYBACK_CONTRACT } from '../src/platform/audio_playback/audio_playback_contract';
import { LOCK_SCREEN_CASES } from '../src/platform/audio_playback/web_lock_screen_contract';

// The contract cases of the playback service, run against the web implementation in Chromium.
// The built app holds no test code, so a dev server of our own serves the cases' page.
let server: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  server = await createServer({
    root: process.cwd(),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The dev server has no port.');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await server.close();
});

test.describe('web playback service', () => {
  for (const contractCase of [...PLAYBACK_CONTRACT, ...LOCK_SCREEN_CASES]) {
    test(contractCase.name, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${origin}/e2e/player_contract_page.html`);
      await page.waitForFunction(() => typeof window.runContractCase === 'function');
      await page.evaluate((name) => window.runContractCase(name), contractCase.name);
      expect(errors).toEqual([]);
    });
  }
});
