/*
 * Runs the set-as flow against fake audio, device and sound services, and checks what the user is
 * shown, what is logged and which sound operation is called. A table of cases drives one shared
 * test body, in which an absent dialog, message or log means that none may appear. The flow
 * queries the device first, then either shows the version dialog or starts the attempt without
 * waiting for it, so pending promises must settle before the outcome is read. Separate tests cover
 * overlapping attempts and a failed device query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import { FakeAudioPlayback } from '../platform/audio_playback/fake_audio_playback';
import { FakeDeviceInfo } from '../platform/device_info/fake_device_info';
import { FakeSystemSounds } from '../platform/system_sounds/fake_system_sounds';
import { PlatformError } from '../platform/system_sounds/system_sounds';
import { setDeveloperLogSink } from '../shared/developer_log';
import type { MessageBarRequest } from './message_bar';
import { PLAYER_OPEN_OPTIONS } from '../platform/audio_playback/player_open_options';
import {
  RingtoneKind,
  setCurrentTrackAs,
  type SetAsContext,
  type VersionDialogTexts,
} from './set_as';

/**
 * Its kind `asset` leads to the operations ending in `FromAsset`, and its location is what the
 * service must receive.
 */
const TRACK: PlayableItem = {
  location: 'downloaded_assets/t.mp3',
  kind: 'asset',
  cacheDownloads: false,
  metadata: { id: '1', title: 'T', artist: 'A' },
};

/**
 * The two spaces after "granted" matter: the flow stays silent only if the message ends with
 * `WRITE_SETTINGS_MISSING`, and the case that reduces them to one must get the ordinary error bar.
 */
const PERMISSION =
  'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * One row of the table: the fields down to `noTrack` set up the fakes and the call, and the rest
 * state the expected outcome.
 */
interface Case {
  readonly name: string;
  /** Whether the device is Android; it is unless a case says otherwise. */
  readonly android?: boolean;
  /**
   * Left out, it leads to the version dialog off Android but to the service on Android. The limit
   * is 29, so 28 gives the dialog and 29 goes on.
   */
  readonly sdk?: number;
  /**
   * Trimmed before use, so a blank value counts as unknown.
   */
  readonly release?: string;
  readonly kind?: RingtoneKind;
  /**
   * Only the exact text `success` counts as set; a missing answer is logged as `null`.
   */
  readonly answer?: string;
  /**
   * Typed `unknown` because the flow also handles errors other than `PlatformError`: that one is
   * logged by its platform message, others by `String(error)`.
   */
  readonly failure?: unknown;
  /**
   * Skips opening the track, so the player has no current item and the attempt ends as not set
   * without a service call.
   */
  readonly noTrack?: boolean;
  /**
   * The dialog's requirement line, then the line on the running version.
   */
  readonly dialog?: readonly [string, string];
  /**
   * Text, duration in milliseconds and tone, in the order the test body maps them.
   */
  readonly message?: readonly [string, number, 'error' | 'default'];
  readonly log?: string;
  /**
   * Compared only when given; a case without it makes no claim about service calls unless it
   * expects a dialog or has no track.
   */
  readonly called?: string;
}

/**
 * The duration is written out rather than taken from `SET_AS_MESSAGE_MS`, so a change to that
 * constant shows up as a failure here.
 */
const ERROR_BAR = ['Error. Something went wrong', 4000, 'error'] as const;

const CASES: readonly Case[] = [
  {
    name: 'SDK 28, release "9": the dialog with the kind word, no call',
    sdk: 28,
    release: '9',
    kind: RingtoneKind.alarm,
    dialog: [
      'To set audio as alarm, Android version 10 or newer is required.',
      'This device is running Android 9.',
    ],
  },
  {
    name: 'off Android, no SDK level and no release: the dialog says the release is unknown',
    android: false,
    dialog: [
      'To set audio as ringtone, Android version 10 or newer is required.',
      'This device does not report its Android version.',
    ],
  },
  {
    name: 'SDK 28 and a blank release: the release is unknown, not "Android  ."',
    sdk: 28,
    release: '  ',
    kind: RingtoneKind.notification,
    dialog: [
      'To set audio as notification, Android version 10 or newer is required.',
      'This device does not report its Android version.',
    ],
  },
  {
    name: 'Android with no SDK level, as every browser: a current device, the service is asked',
    answer: 'success',
    message: ['Ringtone set', 4000, 'default'],
    called: 'setRingtoneFromAsset',
  },
  {
    name: 'SDK 29, "success": the ringtone set message',
    sdk: 29,
    answer: 'success',
    message: ['Ringtone set', 4000, 'default'],
    called: 'setRingtoneFromAsset',
  },
  {
    name: 'a notification set successfully names the notification',
    sdk: 30,
    kind: RingtoneKind.notification,
    answer: 'success',
    message: ['Notification set', 4000, 'default'],
    called: 'setNotificationFromAsset',
  },
  {
    name: '"failure": the error bar and the result in the log, for alarms too',
    sdk: 29,
    kind: RingtoneKind.alarm,
    answer: 'failure',
    message: ERROR_BAR,
    log: 'Ringtone not set. setRingtone() result: failure',
    called: 'setAlarmFromAsset',
  },
  {
    name: 'no answer: the error bar and "null" in the log',
    sdk: 29,
    message: ERROR_BAR,
    log: 'Ringtone not set. setRingtone() result: null',
  },
  {
    name: 'the permission error with two spaces: nothing at all',
    sdk: 29,
    failure: new PlatformError('error', PERMISSION),
  },
  {
    name: 'the permission error with one space: an ordinary platform error',
    sdk: 29,
    failure: new PlatformError('error', PERMISSION.replace('granted  this', 'granted this')),
    message: ERROR_BAR,
    log: `Ringtone set exception: ${PERMISSION.replace('granted  this', 'granted this')}`,
  },
  {
    name: 'another platform error: its message in the log',
    sdk: 29,
    failure: new PlatformError('error', 'No sound'),
    message: ERROR_BAR,
    log: 'Ringtone set exception: No sound',
  },
  {
    name: 'a platform error without message: "null" in the log',
    sdk: 29,
    failure: new PlatformError('error', undefined),
    message: ERROR_BAR,
    log: 'Ringtone set exception: null',
  },
  {
    name: 'another error: its text form in the log',
    sdk: 29,
    failure: new TypeError('asset unreadable'),
    message: ERROR_BAR,
    log: 'Ringtone set exception: TypeError: asset unreadable',
  },
  {
    name: 'no current track: the error bar, nothing called',
    sdk: 29,
    noTrack: true,
    message: ERROR_BAR,
    log: 'Ringtone not set. setRingtone() result: null',
  },
];

describe('set as ringtone, notification or alarm', () => {
  let logs: string[];
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    logs = [];
    // The returned function is kept for `afterEach`, so that this sink does not outlive its test.
    restore = setDeveloperLogSink((_tag, message) => logs.push(message));
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it.each(CASES.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const service = new FakeAudioPlayback();
    const player = service.instanceFor('/audioplayer');
    if (!entry.noTrack) {
      await player.open([TRACK], PLAYER_OPEN_OPTIONS);
    }
    const sounds = new FakeSystemSounds();
    sounds.answer = entry.answer;
    sounds.failure = entry.failure;
    const deviceInfo = new FakeDeviceInfo(entry.android ?? true, {
      sdkInt: entry.sdk,
      release: entry.release,
    });
    const messages: MessageBarRequest[] = [];
    const dialogs: VersionDialogTexts[] = [];
    const context: SetAsContext = {
      deviceInfo,
      systemSounds: sounds,
      messages: { show: (message) => messages.push(message) },
      showVersionDialog: (texts) => dialogs.push(texts),
    };
    await setCurrentTrackAs(context, player, entry.kind ?? RingtoneKind.ringtone);
    // `setCurrentTrackAs` resolves without awaiting `applySystemSound`, so the message and log may
    // still be pending. Advancing by 0 ms lets queued promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // Holds even without a track, because the version is asked for before the player's current
    // item is read.
    expect(deviceInfo.queries).toBe(1);
    expect(dialogs.map((d) => [d.requirement, d.running])).toEqual(
      entry.dialog ? [entry.dialog] : [],
    );
    if (entry.dialog) expect(dialogs[0]?.title).toBe('Incompatible Android version');
    expect(messages.map((m) => [m.text, m.durationMs, m.tone])).toEqual(
      entry.message ? [entry.message] : [],
    );
    // The whole log is compared, so the ignored permission error must leave no entry as well as no
    // message.
    expect(logs).toEqual(entry.log ? [entry.log] : []);
    if (entry.dialog || entry.noTrack) expect(sounds.calls).toEqual([]);
    if (entry.called)
      expect(sounds.calls).toEqual([{ operation: entry.called, location: TRACK.location }]);
  });

  it('two quick choices make two attempts, each with its own message', async () => {
    // No track is opened, so both attempts end in the error message; two messages show that
    // neither attempt was dropped or merged.
    const player = new FakeAudioPlayback().instanceFor('/p');
    const messages: string[] = [];
    const context: SetAsContext = {
      deviceInfo: new FakeDeviceInfo(true, { sdkInt: 29, release: '10' }),
      systemSounds: new FakeSystemSounds(),
      messages: { show: (m) => messages.push(m.text) },
      showVersionDialog: () => undefined,
    };
    // The second call starts while the first still waits for its device query, so the attempts
    // overlap.
    await Promise.all([
      setCurrentTrackAs(context, player, RingtoneKind.ringtone),
      setCurrentTrackAs(context, player, RingtoneKind.ringtone),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(messages).toHaveLength(2);
  });

  it('leaves a failed device query to the global handler, showing nothing', async () => {
    const deviceInfo = new FakeDeviceInfo(true);
    deviceInfo.failure = new Error('no device');
    const messages: string[] = [];
    const context: SetAsContext = {
      deviceInfo,
      systemSounds: new FakeSystemSounds(),
      messages: { show: (m) => messages.push(m.text) },
      showVersionDialog: () => undefined,
    };
    // The device query is awaited outside the `try` that turns failures into an error bar, so its
    // error rejects the returned promise and reaches the caller unchanged.
    await expect(
      setCurrentTrackAs(context, new FakeAudioPlayback().instanceFor('/p'), RingtoneKind.alarm),
    ).rejects.toThrow('no device');
    expect(messages).toEqual([]);
  });
});
