/*
 * Checks how a query string becomes a device profile, with bad values falling back one by one.
 */
import { describe, expect, it } from 'vitest';
import { parseDeviceProfile, PLAIN_BROWSER } from './device_profile';

describe('parseDeviceProfile', () => {
  // "-1" fails the digits-only pattern, so `androidSdk` stays undefined.
  it.each([
    ['', PLAIN_BROWSER],
    [
      '?android=29&release=10&sounds=permission&ads=fail',
      { androidSdk: 29, release: '10', sounds: 'permission', ads: 'fail' },
    ],
    ['?android=abc&sounds=loud&ads=maybe', PLAIN_BROWSER],
    ['?android=-1', PLAIN_BROWSER],
  ])('reads %j', (query, expected) => {
    expect(parseDeviceProfile(query)).toEqual(expected);
  });
});
