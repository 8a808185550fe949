/*
 * Runs the rating prompt through days of use on a fake device, with a clock set by hand and
 * preferences that outlive each manager. A test starts one or more managers on the same device,
 * moves the clock, checks whether the dialog opens, answers it, and compares the three stored
 * values. Answers are saved in the background, so stored values are polled where a test reads them
 * straight after answering.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../core/shipped_config';
import { FakePreferences } from '../platform/preferences/fake_preferences';
import { DAY_MS } from './rate_prompt_facility';
import type { RatePromptAnswer } from '../core/ad_services';
import { RatePromptManager } from './rate_prompt_manager';

const config = buildAppConfig();
/**
 * `Date.UTC` counts months from 0, so this is 10 May 2024, 09:00.
 */
const T0 = Date.UTC(2024, 4, 10, 9, 0, 0);
const HOUR = 60 * 60 * 1000;

/** One device: its preferences survive every "process" (manager) started on it. */
function device() {
  const preferences = new FakePreferences();
  const launch = vi.fn(() => Promise.resolve(true));
  // Shared by the managers that `start` makes on this device, since they read it through a
  // closure. `at` sets it to an offset from `T0` and does not add to the current time.
  let clock = T0;
  const start = async () => {
    const manager = new RatePromptManager(preferences, { launch }, () => clock);
    await manager.initialize(config);
    return manager;
  };
  /** Asks as a screen frame would after a frame; true when the dialog is open afterwards. */
  const check = (manager: RatePromptManager) => {
    // `maybeShow` publishes synchronously, so the state can be read on the next line without
    // waiting.
    manager.maybeShow();
    return manager.getState().open;
  };
  const stored = async () => ({
    minimumDate: await preferences.getInt('rateApp_minimumDate'),
    launches: await preferences.getInt('rateApp_launches'),
    doNotOpenAgain: await preferences.getBool('rateApp_doNotOpenAgain'),
  });
  return {
    preferences,
    launch,
    start,
    check,
    stored,
    at: (ms: number) => {
      clock = T0 + ms;
    },
  };
}

describe('RatePromptManager over days', () => {
  it('never prompts during the first day, then on the first check after it', async () => {
    const d = device();
    const manager = await d.start();
    expect(await d.stored()).toEqual({
      minimumDate: T0 + DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
    // The last entry is the boundary: at exactly `DAY_MS` the time equals the stored date, and the
    // condition asks for strictly later. One millisecond more is enough.
    for (const ms of [0, HOUR, 23 * HOUR, DAY_MS]) {
      d.at(ms);
      expect(d.check(manager), `at ${ms} ms`).toBe(false);
    }
    d.at(DAY_MS + 1);
    expect(d.check(manager)).toBe(true);
    expect(manager.getState().message).toBe(config.ratePrompt.message);
  });

  it('is due in a later run too, and every start counts a launch and saves all three values', async () => {
    const d = device();
    await d.start();
    d.at(3 * HOUR);
    await d.start();
    d.at(DAY_MS + HOUR);
    const third = await d.start();
    // The starts are at 0, 3 and 25 hours. The date stays at 24 hours because a stored date wins
    // over a newly computed one, while each start adds one launch.
    expect(await d.stored()).toEqual({
      minimumDate: T0 + DAY_MS,
      launches: 3,
      doNotOpenAgain: false,
    });
    expect(d.check(third)).toBe(true);
  });

  it.each<[RatePromptAnswer]>([['later'], ['dismissed']])(
    '"%s" closes the dialog and brings it back one day later',
    async (answer) => {
      const d = device();
      const manager = await d.start();
      d.at(2 * DAY_MS);
      expect(d.check(manager)).toBe(true);
      manager.answer(answer);
      expect(manager.getState().open).toBe(false);
      // `answer` returns before the values are saved, hence the polling. Answering on day 2 with
      // one reminder day gives day 3; the launch count stays 1 because the manager passes 0
      // launches to take back.
      await vi.waitFor(async () =>
        expect(await d.stored()).toEqual({
          minimumDate: T0 + 3 * DAY_MS,
          launches: 1,
          doNotOpenAgain: false,
        }),
      );
      d.at(3 * DAY_MS);
      expect(d.check(manager)).toBe(false);
      // The new manager knows the postponed date only from the preferences, so this also shows
      // that the answer was saved.
      const restarted = await d.start();
      d.at(3 * DAY_MS + 1);
      expect(d.check(restarted)).toBe(true);
      expect(d.launch).not.toHaveBeenCalled();
    },
  );

  it.each<[RatePromptAnswer, number]>([
    ['rate', 1],
    ['no', 0],
  ])('"%s" ends the prompting for good, across restarts', async (answer, storeOpened) => {
    const d = device();
    const manager = await d.start();
    d.at(2 * DAY_MS);
    expect(d.check(manager)).toBe(true);
    manager.answer(answer);
    expect(manager.getState().open).toBe(false);
    // The store is opened inside `answer` itself, so the call count is final here without waiting.
    expect(d.launch).toHaveBeenCalledTimes(storeOpened);
    if (storeOpened) {
      // The manager builds this address from the rate prompt's `storeAppId`, so in the built
      // config that id has to agree with `appId`.
      expect(d.launch).toHaveBeenCalledWith(
        `https://play.google.com/store/apps/details?id=${config.appId}`,
      );
    }
    d.at(30 * DAY_MS);
    expect(d.check(manager)).toBe(false);
    const restarted = await d.start();
    expect(d.check(restarted)).toBe(false);
    expect((await d.stored()).doNotOpenAgain).toBe(true);
  });

  it('does nothing before the stored values have been read, and opens one dialog at a time', async () => {
    const d = device();
    await d.start();
    d.at(2 * DAY_MS);
    // Built by hand because `start` would wait for `initialize`, and the moment before that is
    // what matters here. The clock stands a day past the stored date, so only the unfinished
    // reading can hold the dialog back.
    const manager = new RatePromptManager(
      d.preferences,
      { launch: d.launch },
      () => T0 + 2 * DAY_MS,
    );
    const ready = manager.initialize(config);
    expect(d.check(manager)).toBe(false);
    await ready;
    const listener = vi.fn();
    manager.onDidChange(listener);
    expect(d.check(manager)).toBe(true);
    // True again because the dialog is still open; the single listener call shows that the second
    // check published nothing.
    expect(d.check(manager)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a second initialise (a remounted root) counts no second launch', async () => {
    const d = device();
    const manager = await d.start();
    // The facility already exists, so this call returns at once. A new manager on the same device
    // would count a launch.
    await manager.initialize(config);
    expect((await d.stored()).launches).toBe(1);
  });

  it('reads values of the wrong type as absent and writes them anew at start', async () => {
    const d = device();
    await d.preferences.setString('rateApp_minimumDate', 'tomorrow');
    // This one has the right type, but a negative count is also read as absent.
    await d.preferences.setInt('rateApp_launches', -4);
    await d.preferences.setInt('rateApp_doNotOpenAgain', 1);
    d.at(5 * DAY_MS);
    const manager = await d.start();
    // The date is computed afresh from the start on day 5 plus one day, the count goes from 0 to
    // 1, and the integer 1 is not taken for true.
    expect(await d.stored()).toEqual({
      minimumDate: T0 + 6 * DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
    expect(d.check(manager)).toBe(false);
  });
});
