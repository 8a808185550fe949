/*
 * Checks how a picture's path maps to its WebP path, then applies the same mapping to the shipped
 * configuration to confirm that each WebP it leads to exists on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './shipped_config';
import { webpOf } from './modern_pictures';

describe('webpOf', () => {
  it.each([
    ['downloaded_assets/splash_1.png', 'downloaded_assets/splash_1.webp'],
    ['downloaded_assets/a.b/file_2.jpg', 'downloaded_assets/a.b/file_2.webp'],
    ['downloaded_assets/file_3.jpeg', 'downloaded_assets/file_3.webp'],
  ])('%s is drawn as %s', (path, webp) => {
    expect(webpOf(path)).toBe(webp);
  });

  // The second path ends in the letters png but has no dot before them, so it must be refused too.
  it.each(['downloaded_assets/track.mp3', 'downloaded_assets/png'])(
    'refuses %s, which is no PNG or JPEG picture',
    (path) => {
      expect(() => webpOf(path)).toThrow(path);
    },
  );
});

describe('the packaged pictures', () => {
  it('have the WebP the page draws beside each picture the configuration names', () => {
    const config = buildAppConfig();
    const splash = config.splash;
    const pictures = [
      splash?.backgroundImage,
      splash?.logoImage,
      ...config.activities.flatMap((entry) => [
        entry.activity.backgroundImage,
        ...[...entry.cards.values()].map((card) => ('image' in card ? card.image : undefined)),
      ]),
    ].filter((path) => path !== undefined);
    // An empty list would pass the check below without testing a file, so a minimum count is
    // required first.
    expect(pictures.length).toBeGreaterThanOrEqual(5);
    const missing = pictures.filter((path) => !existsSync(join('public', webpOf(path))));
    expect(missing).toEqual([]);
  });
});
