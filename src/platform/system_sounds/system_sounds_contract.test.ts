/*
 * Holds the web service and the fake to the same behaviour. For each profile answer a helper
 * builds one service of each kind, and the tests run both through the same expectations: a text
 * answer, no answer, or a `PlatformError`. The last test covers the browser service alone, with no
 * profile answer given.
 */
import { describe, expect, it } from 'vitest';
import type { SoundsAnswer } from '../device_profile/device_profile';
import { FakeSystemSounds } from './fake_system_sounds';
import { PlatformError, WRITE_SETTINGS_MISSING, type SystemSoundService } from './system_sounds';
import { WebSystemSounds } from './web_system_sounds';

/**
 * `as const` keeps the names as literal types, so `service[operation]` type-checks as a method
 * call.
 */
const OPERATIONS = [
  'setRingtoneFromAsset',
  'setNotificationFromAsset',
  'setAlarmFromAsset',
  'setRingtoneFromUrl',
  'setNotificationFromUrl',
  'setAlarmFromUrl',
] as const;

/** The same service answers, made by the web profile and by setting the fake. */
function services(answer: SoundsAnswer): [string, SystemSoundService][] {
  // The fake has no notion of profile answers, so each is translated into its fields: `none`
  // clears the default `success`, the two error cases set `failure`, and the rest pass through as
  // text.
  const fake = new FakeSystemSounds();
  if (answer === 'none') fake.answer = undefined;
  else if (answer === 'permission')
    fake.failure = new PlatformError('error', `This app ${WRITE_SETTINGS_MISSING}`);
  else if (answer === 'error')
    fake.failure = new PlatformError('error', 'The sound could not be set.');
  else fake.answer = answer;
  return [
    ['web', new WebSystemSounds(answer)],
    ['fake', fake],
  ];
}

describe('system sound service', () => {
  it.each(['success', 'failure'] as const)('answers "%s" for every operation', async (answer) => {
    for (const [, service] of services(answer)) {
      for (const operation of OPERATIONS)
        expect(await service[operation]('downloaded_assets/a.mp3')).toBe(answer);
    }
  });

  it('answers nothing for "none"', async () => {
    for (const [, service] of services('none'))
      expect(await service.setAlarmFromAsset('a.mp3')).toBeUndefined();
  });

  it('fails with the exact WRITE_SETTINGS ending for "permission", another platform error for "error"', async () => {
    for (const [, service] of services('permission')) {
      // Turns the rejection into a value for inspection; had the call resolved, the `instanceof`
      // check below would fail on the answer.
      const error = await service.setRingtoneFromAsset('a.mp3').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformError);
      // The ending is written out instead of using the constant, so that an edit to the constant,
      // such as closing up its double space, fails here.
      expect(
        (error as PlatformError).platformMessage?.endsWith(
          'was not granted  this permission: android.permission.WRITE_SETTINGS.',
        ),
      ).toBe(true);
    }
    for (const [, service] of services('error')) {
      await expect(service.setNotificationFromUrl('https://x/a.mp3')).rejects.toBeInstanceOf(
        PlatformError,
      );
    }
  });

  it('fails as unavailable in a browser without a profile', async () => {
    await expect(new WebSystemSounds(undefined).setRingtoneFromAsset('a.mp3')).rejects.toThrow(
      /not available/,
    );
  });
});
