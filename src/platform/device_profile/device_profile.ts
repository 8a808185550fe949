/**
 * What a development or test build may pretend about the device, read from the page's query
 * (`?android=29&release=10&sounds=success&ads=fail`). Production builds ignore the query.
 */
export type SoundsAnswer = 'success' | 'failure' | 'none' | 'permission' | 'error';
export type AdsAnswer = 'fill' | 'fail';

export interface DeviceProfile {
  /** SDK level the device reports as Android, or undefined for a plain browser. */
  readonly androidSdk: number | undefined;
  /** Android release text, or undefined. */
  readonly release: string | undefined;
  /** What the system-sound service answers. */
  readonly sounds: SoundsAnswer | undefined;
  /** Whether the test ad network fills or fails every request. */
  readonly ads: AdsAnswer;
}

export const PLAIN_BROWSER: DeviceProfile = {
  androidSdk: undefined,
  release: undefined,
  sounds: undefined,
  ads: 'fill',
};

const SOUNDS: readonly SoundsAnswer[] = ['success', 'failure', 'none', 'permission', 'error'];

/** The profile a query string asks for; unknown or malformed values keep the plain defaults. */
export function parseDeviceProfile(query: string): DeviceProfile {
  const params = new URLSearchParams(query);
  const android = params.get('android');
  const sdk = android !== null && /^\d{1,3}$/.test(android) ? Number(android) : undefined;
  const sounds = params.get('sounds');
  return {
    androidSdk: sdk,
    release: params.get('release') ?? undefined,
    sounds: SOUNDS.find((answer) => answer === sounds),
    ads: params.get('ads') === 'fail' ? 'fail' : 'fill',
  };
}
