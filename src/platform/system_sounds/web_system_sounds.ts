import type { SoundsAnswer } from '../device_profile/device_profile';
import { PlatformError, WRITE_SETTINGS_MISSING, type SystemSoundService } from './system_sounds';

/**
 * A browser cannot set system sounds. The device profile (`?sounds=...`) says what the service
 * answers, so every branch of the feature can be tried in a browser; without one, every call
 * fails as unavailable.
 */
export class WebSystemSounds implements SystemSoundService {
  constructor(private readonly answer: SoundsAnswer | undefined) {}

  setRingtoneFromAsset(_key: string): Promise<string | undefined> {
    return this.respond();
  }
  setNotificationFromAsset(_key: string): Promise<string | undefined> {
    return this.respond();
  }
  setAlarmFromAsset(_key: string): Promise<string | undefined> {
    return this.respond();
  }
  setRingtoneFromUrl(_url: string): Promise<string | undefined> {
    return this.respond();
  }
  setNotificationFromUrl(_url: string): Promise<string | undefined> {
    return this.respond();
  }
  setAlarmFromUrl(_url: string): Promise<string | undefined> {
    return this.respond();
  }

  private async respond(): Promise<string | undefined> {
    switch (this.answer) {
      case 'success':
      case 'failure':
        return this.answer;
      case 'none':
        return undefined;
      case 'permission':
        throw new PlatformError('error', `This app ${WRITE_SETTINGS_MISSING}`);
      case 'error':
        throw new PlatformError('error', 'The sound could not be set.');
      case undefined:
        throw new PlatformError(
          'unavailable',
          'Setting system sounds is not available in a browser.',
        );
    }
  }
}
