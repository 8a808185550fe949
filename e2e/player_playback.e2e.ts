import { expect, test } from '@playwright/test';
import { PLAYBACK_CONTRACT } from '../src/platform/audio_playback/audio_playback_contract';
import { LOCK_SCREEN_CASES } from '../src/platform/audio_playback/web_lock_screen_contract';
import { devServerForThisFile } from './dev_server';

// The contract cases of the playback service, run against the web implementation in Chromium.
// The built app holds no test code, so a dev server of our own serves the cases' page.
const origin = devServerForThisFile();

test.describe('web playback service', () => {
  for (const contractCase of [...PLAYBACK_CONTRACT, ...LOCK_SCREEN_CASES]) {
    test(contractCase.name, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${origin()}/e2e/player_contract_page.html`);
      await page.waitForFunction(() => typeof window.runContractCase === 'function');
      await page.evaluate((name) => window.runContractCase(name), contractCase.name);
      expect(errors).toEqual([]);
    });
  }
});
