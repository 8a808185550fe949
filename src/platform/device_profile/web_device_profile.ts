import { parseDeviceProfile, PLAIN_BROWSER, type DeviceProfile } from './device_profile';

/** The page's device profile when the build honours it, else a plain browser. */
export function readWebDeviceProfile(honourQuery: boolean): DeviceProfile {
  return honourQuery ? parseDeviceProfile(window.location.search) : PLAIN_BROWSER;
}
