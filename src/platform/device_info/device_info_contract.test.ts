// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PLAIN_BROWSER } from '../device_profile/device_profile';
import type { DeviceInfo } from './device_info';
import { FakeDeviceInfo } from './fake_device_info';
import { WebDeviceInfo } from './web_device_info';

/** An Android 10 device (SDK level 29), and one that is not Android. */
interface Devices {
  android(): DeviceInfo;
  other(): DeviceInfo;
}

const web: Devices = {
  // With `androidSdk` set, `isAndroid` answers true before it looks at the navigator, so jsdom's
  // user agent does not matter here; `androidInfo` passes 29 and '10' through from the profile.
  android: () => new WebDeviceInfo({ ...PLAIN_BROWSER, androidSdk: 29, release: '10' }),
  // jsdom's user agent names no Android, as a desktop browser's does not.
  other: () => new WebDeviceInfo(PLAIN_BROWSER),
};

const fake: Devices = {
  android: () => new FakeDeviceInfo(true, { release: '10', sdkInt: 29 }),
  other: () => new FakeDeviceInfo(),
};

// Both cases run once per row, four tests in all, so the fake is held to the same answers as the
// web implementation.
describe.each([
  ['web', web],
  ['fake', fake],
])('%s device info', (_name, devices) => {
  it('tells an Android device on every call, with its release and SDK level each query', async () => {
    const device = devices.android();
    expect([device.isAndroid(), device.isAndroid()]).toEqual([true, true]);
    // The second query must give the same answer as the first, so an implementation may not use
    // its answer up.
    const answers = [await device.androidInfo(), await device.androidInfo()];
    expect(answers).toEqual([
      { release: '10', sdkInt: 29 },
      { release: '10', sdkInt: 29 },
    ]);
  });

  it('tells a device that is not Android on every call, and its query names no build', async () => {
    const device = devices.other();
    expect([device.isAndroid(), device.isAndroid()]).toEqual([false, false]);
    await expect(device.androidInfo()).resolves.toEqual({
      release: undefined,
      sdkInt: undefined,
    });
  });
});
