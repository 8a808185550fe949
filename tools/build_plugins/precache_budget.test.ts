/*
 * Exercises the precache pick with made-up file lists and sizes, so no build or real audio is
 * needed. A generated library lists its files in name order while its play order runs the other
 * way, so a pick that followed the file list would fail. The remaining cases cover the budget's
 * edges, an unlisted track and the parsing of the environment override.
 */
import { describe, expect, it } from 'vitest';
import { pickPrecache, precacheBudgetBytes } from './precache_budget';

/** The first visit downloads at most 60 MB; stated here, not taken from the code. */
const PRECACHE_BUDGET_BYTES = 60 * 1024 * 1024;

const MB = 1024 * 1024;
const APP = [
  { url: 'index.html', size: 0.1 * MB },
  { url: 'assets/index.js', size: 1.4 * MB },
  { url: 'downloaded_assets/file_1620451800225.jpg', size: 0.5 * MB },
];

/** A library of `count` tracks whose play order is the reverse of their file names' order. */
function library(count: number, size: (i: number) => number) {
  // For a count of 3 this gives file_0003, file_0002, file_0001; the zero padding makes text order
  // match number order.
  const paths = Array.from(
    { length: count },
    (_, i) => `t/file_${String(count - i).padStart(4, '0')}.mp3`,
  );
  // Sorts a copy, because `paths` must stay in play order; `size` receives the play position, not
  // the sorted one.
  const entries = [...paths].sort().map((url) => ({ url, size: size(paths.indexOf(url)) }));
  return { paths, entries };
}

describe('the precache budget', () => {
  it('keeps the whole app and the first tracks in play order up to the budget of a big library', () => {
    const { paths, entries } = library(400, () => 4 * MB);
    const pick = pickPrecache([...entries, ...APP], paths, PRECACHE_BUDGET_BYTES);
    // 2 MB of app plus 14 tracks of 4 MB is 58 MB; a fifteenth would make 62.
    expect(pick.precachedTracks).toBe(14);
    expect(pick.totalTracks).toBe(400);
    // The app files come first although they were passed in last.
    expect(pick.manifest.map((entry) => entry.url)).toEqual([
      ...APP.map((e) => e.url),
      ...paths.slice(0, 14),
    ]);
    expect(pick.bytes).toBeLessThanOrEqual(PRECACHE_BUDGET_BYTES);
  });

  // In the second row 2 MB of app and two 1 MB tracks make 4 MB; the 59 MB track would make 63,
  // and the small ones after it are not tried.
  it.each([
    ['every track when the library fits', 17, () => 0.45 * MB, 17],
    [
      'nothing after the first track that does not fit',
      10,
      (i: number) => (i === 2 ? 59 * MB : MB),
      2,
    ],
    ['no track when the app alone fills the budget', 5, () => MB, 0, 61 * MB],
  ])('precaches %s', (_case, count, size, expected, appSize = 0) => {
    const { paths, entries } = library(count, size);
    const app = [...APP, { url: 'big.js', size: appSize }];
    const pick = pickPrecache([...app, ...entries], paths, PRECACHE_BUDGET_BYTES);
    expect(pick.precachedTracks).toBe(expected);
    expect(pick.manifest.filter((entry) => entry.url.endsWith('.mp3')).map((e) => e.url)).toEqual(
      paths.slice(0, expected),
    );
    // The app stays whole even in the last row, where it takes 63 MB by itself.
    expect(pick.manifest.filter((entry) => !entry.url.endsWith('.mp3'))).toEqual(app);
  });

  it('leaves out track files the list does not name', () => {
    const pick = pickPrecache(
      [...APP, { url: 'old.mp3', size: 1 }, { url: 'new.mp3', size: 1 }],
      ['new.mp3'],
      MB * 60,
    );
    expect(pick.manifest.map((entry) => entry.url)).not.toContain('old.mp3');
    expect(pick.precachedTracks).toBe(1);
  });

  // '0' is a non-empty string but not above zero, and 'lots' becomes NaN, so both fall back to the
  // default.
  it.each([
    [undefined, PRECACHE_BUDGET_BYTES],
    ['3', 3 * MB],
    ['0', PRECACHE_BUDGET_BYTES],
    ['lots', PRECACHE_BUDGET_BYTES],
  ])('reads a budget of %s MB from the build environment', (value, bytes) => {
    expect(precacheBudgetBytes(value === undefined ? {} : { PRECACHE_BUDGET_MB: value })).toBe(
      bytes,
    );
  });
});
