/*
 * Answers device queries from plain mutable fields, so a test can change the outcome between two
 * calls.
 */
import type { AndroidBuildInfo, DeviceInfo } from './device_info';

/** Device information a test sets; counts the queries. */
export class FakeDeviceInfo implements DeviceInfo {
  queries = 0;
  failure: Error | undefined;

  constructor(
    public android = false,
    public info: AndroidBuildInfo = { release: undefined, sdkInt: undefined },
  ) {}

  isAndroid(): boolean {
    return this.android;
  }

  async androidInfo(): Promise<AndroidBuildInfo> {
    // Counted before the failure check, so a rejected query counts too.
    this.queries += 1;
    if (this.failure) throw this.failure;
    return this.info;
  }
}
