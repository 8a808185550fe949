import type { DeviceProfile } from '../device_profile/device_profile';
import type { AndroidBuildInfo, DeviceInfo } from './device_info';

/**
 * A browser says whether it runs on Android (user-agent data, else the user-agent text) but
 * never reports an SDK level; a device profile may supply both.
 */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly profile: DeviceProfile) {}

  isAndroid(): boolean {
    if (this.profile.androidSdk !== undefined) return true;
    const data = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
    if (data?.platform) return data.platform === 'Android';
    return /Android/i.test(navigator.userAgent);
  }

  async androidInfo(): Promise<AndroidBuildInfo> {
    return { release: this.profile.release, sdkInt: this.profile.androidSdk };
  }
}
