/*
 * Stands in for the system sound service in tests. The six operations funnel into one recorder,
 * which logs the call and then answers or fails according to two fields a test may change between
 * calls.
 */
import type { SystemSoundService } from './system_sounds';

export type SoundOperation =
  | 'setRingtoneFromAsset'
  | 'setNotificationFromAsset'
  | 'setAlarmFromAsset'
  | 'setRingtoneFromUrl'
  | 'setNotificationFromUrl'
  | 'setAlarmFromUrl';

/** Records every call; answers with `answer`, or rejects with `failure` when it is set. */
export class FakeSystemSounds implements SystemSoundService {
  readonly calls: { readonly operation: SoundOperation; readonly location: string }[] = [];
  answer: string | undefined = 'success';
  /**
   * Undefined means no failure, so a test cannot make the fake reject with undefined itself.
   */
  failure: unknown;

  setRingtoneFromAsset(key: string) {
    return this.record('setRingtoneFromAsset', key);
  }
  setNotificationFromAsset(key: string) {
    return this.record('setNotificationFromAsset', key);
  }
  setAlarmFromAsset(key: string) {
    return this.record('setAlarmFromAsset', key);
  }
  setRingtoneFromUrl(url: string) {
    return this.record('setRingtoneFromUrl', url);
  }
  setNotificationFromUrl(url: string) {
    return this.record('setNotificationFromUrl', url);
  }
  setAlarmFromUrl(url: string) {
    return this.record('setAlarmFromUrl', url);
  }

  private async record(operation: SoundOperation, location: string): Promise<string | undefined> {
    // Recorded before the failure is thrown, so a test can see attempts that were rejected too.
    this.calls.push({ operation, location });
    if (this.failure !== undefined) throw this.failure;
    return this.answer;
  }
}
