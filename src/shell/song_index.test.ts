/*
 * Searches small made-up libraries through the real index and compares the paths that come back,
 * in order. One index of six songs serves the whole query table, which is possible because a
 * search leaves the index unchanged. The last test builds its own large library to check the cap
 * and the total.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerConfig } from '../core/app_config';
import { SongIndex, type SongRecord } from './song_index';

const player = { route: '/player' } as AudioPlayerConfig;
const songs: SongRecord[] = [
  { path: 'a', title: 'Chant de Noël', artist: 'Chorale', album: 'Hiver' },
  { path: 'b', title: 'Noel Blues', artist: 'Ann Ray', album: '' },
  { path: 'c', title: '夜明けのうた', artist: '山田', album: '朝' },
  { path: 'd', title: 'Snow', artist: 'ÉLODIE', album: 'Noëls du monde' },
  { path: 'e', title: 'Canoeling', artist: 'Rower' },
  { path: 'f', title: 'Ｆｕｌｌ Width', artist: 'X' },
];
/**
 * Texts are folded here, once; each query below is folded again inside find, so both sides compare
 * in the same form.
 */
const index = new SongIndex([{ player, songs }]);
const found = (query: string) => index.find(query).shown.map((match) => match.song.path);

describe('song index', () => {
  it.each([
    [
      'a title start first, then a title word, inside a word, then artist or album',
      'noel',
      ['b', 'a', 'e', 'd'],
    ],
    ['accents and case ignored in the query', 'NOËL', ['b', 'a', 'e', 'd']],
    ['accents ignored in the artist', 'elodie', ['d']],
    ['Japanese, inside a title', '夜明け', ['c']],
    ['Japanese, in the album', '朝', ['c']],
    ['every word, in any field', 'noel chorale', ['a']],
    ['full-width letters as plain ones', 'full', ['f']],
    ['no match', 'zebra', []],
    ['blank query', '   ', []],
  ])('%s', (_case, query, paths) => {
    expect(found(query)).toEqual(paths);
  });

  it('shows at most the cap, best first, and counts every match', () => {
    // The one title that starts with the word comes last, after the 50 places for mid-title
    // matches are full. It still leads, because each rank fills its own list before the lists are
    // joined.
    const many: SongRecord[] = Array.from({ length: 10_000 }, (_, i) => ({
      path: `t${i}`,
      title: i === 9999 ? 'Tango' : `Song ${i} tango`,
      artist: 'A',
    }));
    const result = new SongIndex([{ player, songs: many }]).find('tango', 50);
    expect(result.total).toBe(10_000);
    expect(result.shown).toHaveLength(50);
    expect(result.shown[0]?.song.path).toBe('t9999');
    expect(result.shown[1]?.song.path).toBe('t0');
  });
});
