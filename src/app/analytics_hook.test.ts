/*
 * Checks that the analytics switch follows the stored boolean once it has been read, stays on
 * without one, and that the hook lets openings pass.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/preferences/fake_preferences';
import { ANALYTICS_ENABLED_KEY, AnalyticsHook } from './analytics_hook';

describe('AnalyticsHook', () => {
  it.each([
    ['absent', undefined, true],
    ['stored false', false, false],
    ['stored true', true, true],
  ])(
    'takes the switch from the device when %s, and never takes an opening over',
    async (_case, stored, enabled) => {
      const preferences = new FakePreferences();
      if (stored !== undefined) await preferences.setBool(ANALYTICS_ENABLED_KEY, stored);
      const hook = new AnalyticsHook(preferences);
      // Until `ready` settles the hook holds its initial true, even when false is stored.
      expect(hook.analyticsEnabled).toBe(true);
      await hook.ready;
      expect(hook.analyticsEnabled).toBe(enabled);
      expect(hook.intercept()).toBe(false);
    },
  );

  it('reads a switch stored as text as absent', async () => {
    const preferences = new FakePreferences();
    // Text is not a stored boolean: were 'false' converted, the switch would end up off instead of
    // keeping its default.
    await preferences.setString(ANALYTICS_ENABLED_KEY, 'false');
    const hook = new AnalyticsHook(preferences);
    await hook.ready;
    expect(hook.analyticsEnabled).toBe(true);
  });
});
