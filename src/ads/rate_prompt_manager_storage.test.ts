// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../core/shipped_config';
import { FakePreferences } from '../platform/preferences/fake_preferences';
import { createWebPreferences } from '../platform/preferences/web_preferences';
import { DAY_MS } from './rate_prompt_facility';
import { RatePromptManager } from './rate_prompt_manager';

const config = buildAppConfig();
const T0 = Date.UTC(2024, 4, 10, 9, 0, 0);
/**
 * Only a launcher is needed here: neither test gives an answer that has to open the store.
 */
const noStore = { launch: () => Promise.resolve(true) };

describe('the rate prompt over damaged storage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.localStorage.clear();
  });

  it('still appears when due while storage refuses every write, and keeps the answer for the run', async () => {
    // Seeded before setItem is replaced below, since this write has to succeed. With the clock at
    // T0 + DAY_MS the stored date lies a day in the past, so the prompt is due.
    await createWebPreferences().setInt('rateApp_minimumDate', T0);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced on the prototype, where localStorage finds the method, so writes through the store
    // fail from here on while reads still work.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const manager = new RatePromptManager(createWebPreferences(), noStore, () => T0 + DAY_MS);
    await manager.initialize(config);
    manager.maybeShow();
    expect(manager.getState().open).toBe(true);
    manager.answer('no');
    // Asks again on the same manager. The "no" could not be stored, so only what the manager holds
    // in memory can keep the prompt closed.
    manager.maybeShow();
    expect(manager.getState().open).toBe(false);
  });

  it('reads a launch count that cannot be counted any further as absent', async () => {
    const preferences = new FakePreferences();
    // One more launch would leave the range in which whole numbers are exact, so this value cannot
    // simply be raised by one.
    await preferences.setInt('rateApp_launches', Number.MAX_SAFE_INTEGER);
    const manager = new RatePromptManager(preferences, noStore, () => T0);
    await manager.initialize(config);
    // With the stored count taken as absent, this launch is the first: 1.
    expect(await preferences.getInt('rateApp_launches')).toBe(1);
    expect(await preferences.getInt('rateApp_minimumDate')).toBe(T0 + DAY_MS);
  });
});
