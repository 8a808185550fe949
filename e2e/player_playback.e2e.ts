import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { PLAYBACK_CONTRACT } from '../src/platform/audio_playback/audio_playback_contract';
import { LOCK_SCREEN_CASES } from '../src/platform/audio_playback/web_lock_screen_contract';
import { devServerForThisFile } from './dev_server';
import { trackAt } from './packaged_library';

// The contract cases of the playback service, run against the web implementation in Chromium.
// The built app holds no test code, so a dev server of our own serves the cases' page.
const origin = devServerForThisFile();

/** The first packaged track, whatever library is packaged. */
const TRACK = readFileSync(join('public', trackAt(0).path));
/**
 * Serves the contract's breaking track: a real file announced as eight times as long,
 * as a file whose header promises more than it holds. The browser plays what there is; a seek
 * past it asks for bytes that are not there and gets 416 every time, on which Chromium fires no
 * error but waits for data that never comes.
 */
async function serveBreakingTrack(page: Page): Promise<void> {
  const announced = TRACK.length * 8;
  await page.route('**/breaking_track.mp3', async (route) => {
    const asked = /bytes=(\d+)-/.exec(route.request().headers().range ?? '');
    const start = Number(asked?.[1] ?? 0);
    if (start >= TRACK.length) {
      await route.fulfill({ status: 416, headers: { 'Content-Range': `bytes */${announced}` } });
      return;
    }
    await route.fulfill({
      status: 206,
      headers: {
        'Content-Type': 'audio/mpeg',
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${start}-${TRACK.length - 1}/${announced}`,
      },
      body: TRACK.subarray(start),
    });
  });
}

test.describe('web playback service', () => {
  for (const contractCase of [...PLAYBACK_CONTRACT, ...LOCK_SCREEN_CASES]) {
    test(contractCase.name, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await serveBreakingTrack(page);
      await page.goto(`${origin()}/e2e/player_contract_page.html`);
      await page.waitForFunction(() => typeof window.runContractCase === 'function');
      await page.evaluate((name) => window.runContractCase(name), contractCase.name);
      expect(errors).toEqual([]);
    });
  }
});
