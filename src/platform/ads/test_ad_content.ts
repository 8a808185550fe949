import type { AdPicture, NativeAdCreative } from './ads';

/**
 * What the built-in test ad network shows: pictures packaged with the app, each clearly labelled
 * "TEST AD". Nothing here comes from anywhere but the app's own files.
 */

/** How long the test network takes to answer a request, as a real network would not at once. */
export const TEST_AD_LATENCY_MS = 400;

/** The test pictures, under the app's base address. */
export function testAdContent(base: string) {
  const asset = (name: string) => `${base}test_ads/${name}`;
  const banner: AdPicture = {
    url: asset('banner_320x50.png'),
    url2x: asset('banner_640x100.png'),
    description: 'Test ad',
  };
  const interstitial: AdPicture = {
    url: asset('interstitial_1080x1920.png'),
    description: 'Test ad',
  };
  const native: NativeAdCreative = {
    headline: 'Test Ad: Harbor Radio',
    advertiser: 'Test Advertiser',
    body: 'This is a test ad from the built-in test network. No real advertiser is shown.',
    store: 'Store',
    price: 'Free',
    callToAction: 'INSTALL',
    starRating: 4.5,
    media: { url: asset('native_media_1200x628.jpg'), description: 'Test ad media' },
    icon: { url: asset('native_icon_128.png'), description: '' },
  };
  return { banner, interstitial, native } as const;
}
