/*
 * Checks that only the final PNG or JPEG extension of a path becomes .webp, and that other paths
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { webpOf } from './modern_pictures';

describe('webpOf', () => {
  it.each([
    ['downloaded_assets/splash_1.png', 'downloaded_assets/splash_1.webp'],
    ['downloaded_assets/a.b/file_2.jpg', 'downloaded_assets/a.b/file_2.webp'],
    ['downloaded_assets/file_3.jpeg', 'downloaded_assets/file_3.webp'],
  ])('%s is drawn as %s', (path, webp) => {
    expect(webpOf(path)).toBe(webp);
  });

  // The second path ends in png without a dot, so nothing is replaced and the error names it.
  it.each(['downloaded_assets/track.mp3', 'downloaded_assets/png'])(
    'refuses %s, which is no PNG or JPEG picture',
    (path) => {
      expect(() => webpOf(path)).toThrow(path);
    },
  );
});
