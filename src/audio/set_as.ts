import type { PlayerInstance } from '../platform/audio_playback/audio_playback';
import { sdkLevelToGateOn, type DeviceInfo } from '../platform/device_info/device_info';
import {
  PlatformError,
  WRITE_SETTINGS_MISSING,
  type SystemSoundService,
} from '../platform/system_sounds/system_sounds';
import { developerLog } from '../shared/developer_log';
import type { MessageBarSink } from './message_bar';

/** Which system sound a track becomes. */
export enum RingtoneKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

export interface RingtoneKindTexts {
  /** The word in the version dialog. */
  readonly word: string;
  /** What the success message names. */
  readonly label: string;
  readonly menuText: string;
  /** Material icon code point of its menu entry. */
  readonly icon: number;
}

export const RINGTONE_KIND_TEXTS: Readonly<Record<RingtoneKind, RingtoneKindTexts>> = {
  [RingtoneKind.ringtone]: {
    word: 'ringtone',
    label: 'Ringtone',
    menuText: 'Set as ringtone',
    icon: 0xe916,
  },
  [RingtoneKind.notification]: {
    word: 'notification',
    label: 'Notification',
    menuText: 'Set as notification',
    icon: 0xe044,
  },
  [RingtoneKind.alarm]: { word: 'alarm', label: 'Alarm', menuText: 'Set as alarm', icon: 0xe58e },
};

/** The lowest SDK level that can set system sounds (Android 10). */
const MIN_SDK = 29;
export const SET_AS_MESSAGE_MS = 4000;
export const SET_AS_ERROR_TEXT = 'Error. Something went wrong';
export const SET_AS_LOG_TAG = 'set_as';

/** The texts of the dialog shown on devices older than Android 10. */
export interface VersionDialogTexts {
  readonly title: string;
  readonly requirement: string;
  readonly running: string;
}

/** The second line when the device names no release (a plain browser, say). */
const UNKNOWN_RELEASE_TEXT = 'This device does not report its Android version.';

export function versionDialogTexts(word: string, release: string): VersionDialogTexts {
  const known = release.trim();
  return {
    title: 'Incompatible Android version',
    requirement: `To set audio as ${word}, Android version 10 or newer is required.`,
    running: known ? `This device is running Android ${known}.` : UNKNOWN_RELEASE_TEXT,
  };
}

/** What an attempt needs of the screen that started it. */
export interface SetAsContext {
  readonly deviceInfo: DeviceInfo;
  readonly systemSounds: SystemSoundService;
  /** The screen's message bars. */
  readonly messages: MessageBarSink;
  showVersionDialog(texts: VersionDialogTexts): void;
}

/**
 * Starts one attempt to make the player's current track the `kind` sound: asks the device
 * for its Android version (a failure of that query is left to the global handler), shows the
 * version dialog below Android 10 or off Android, and otherwise hands on to `applySystemSound`
 * without waiting. An Android browser reports no level and is taken for a current device.
 */
export async function setCurrentTrackAs(
  context: SetAsContext,
  player: PlayerInstance,
  kind: RingtoneKind,
): Promise<void> {
  const { word } = RINGTONE_KIND_TEXTS[kind];
  const info = await context.deviceInfo.androidInfo();
  const sdk = sdkLevelToGateOn(context.deviceInfo, info) ?? -1;
  if (sdk < MIN_SDK) {
    context.showVersionDialog(versionDialogTexts(word, info.release ?? ''));
    return;
  }
  void applySystemSound(context, player, kind);
}

/** The error message bar of the set-as feature. */
export function showSetAsError(context: SetAsContext): void {
  context.messages.show({ text: SET_AS_ERROR_TEXT, durationMs: SET_AS_MESSAGE_MS, tone: 'error' });
}

function callService(
  service: SystemSoundService,
  kind: RingtoneKind,
  fromAsset: boolean,
  location: string,
): Promise<string | undefined> {
  switch (kind) {
    case RingtoneKind.ringtone:
      return fromAsset
        ? service.setRingtoneFromAsset(location)
        : service.setRingtoneFromUrl(location);
    case RingtoneKind.notification:
      return fromAsset
        ? service.setNotificationFromAsset(location)
        : service.setNotificationFromUrl(location);
    case RingtoneKind.alarm:
      return fromAsset ? service.setAlarmFromAsset(location) : service.setAlarmFromUrl(location);
  }
}

/**
 * Hands the current track to the system-sound service and reports the outcome. With no
 * current track nothing is called and the attempt counts as not set.
 */
export async function applySystemSound(
  context: SetAsContext,
  player: PlayerInstance,
  kind: RingtoneKind,
): Promise<void> {
  let label = 'Ringtone';
  let result: string | undefined;
  const item = player.nowPlaying.getState()?.item;
  try {
    if (item) {
      result = await callService(context.systemSounds, kind, item.kind === 'asset', item.location);
      label = RINGTONE_KIND_TEXTS[kind].label;
    }
    if (result === 'success') {
      context.messages.show({
        text: `${label} set`,
        durationMs: SET_AS_MESSAGE_MS,
        tone: 'default',
      });
    } else {
      showSetAsError(context);
      developerLog(SET_AS_LOG_TAG, `Ringtone not set. setRingtone() result: ${result ?? 'null'}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      if (error.platformMessage?.endsWith(WRITE_SETTINGS_MISSING)) return;
      showSetAsError(context);
      developerLog(SET_AS_LOG_TAG, `Ringtone set exception: ${error.platformMessage ?? 'null'}`);
      return;
    }
    showSetAsError(context);
    developerLog(SET_AS_LOG_TAG, `Ringtone set exception: ${String(error)}`);
  }
}
