import { preloadable } from '../shared/preloadable';

// The template and its star icons load with the first ad, not with the app.
export const nativeAdTemplate = preloadable(() =>
  import('./native_ad_template').then((m) => m.NativeAdTemplate),
);

export function preloadNativeAdTemplate(): Promise<unknown> {
  return nativeAdTemplate.preload();
}
