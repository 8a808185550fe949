import type { AudioPlayerConfig } from '../core/app_config';
import { foldText } from '../shared/fold_text';

/** One song of a player's library, as the search reads it. */
export interface SongRecord {
  /** The track's asset path, which the player knows it by. */
  readonly path: string;
  readonly title: string;
  readonly artist: string;
  /** "" or absent when the file names none. */
  readonly album?: string;
}

/** A song that matched, with the player it belongs to. */
export interface SongMatch {
  readonly player: AudioPlayerConfig;
  readonly song: SongRecord;
}

/** The songs found for a query: the best ones, at most the cap, and how many matched in all. */
export interface SongMatches {
  readonly shown: readonly SongMatch[];
  readonly total: number;
}

/**
 * How many matching songs are listed. A short query in a library of thousands matches most of
 * it; past a screenful or two nobody scrolls, they type on, and the list stays cheap to draw.
 */
export const SONGS_SHOWN = 50;

export const NO_SONGS: SongMatches = { shown: [], total: 0 };

interface Entry {
  readonly match: SongMatch;
  readonly title: string;
  /** Title, artist and album, each on its own line so no word runs into the next field. */
  readonly all: string;
}

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/** How well an entry matches; lower is better, undefined for no match. */
function rank(entry: Entry, query: string, words: readonly string[]): number | undefined {
  if (!words.every((word) => entry.all.includes(word))) return undefined;
  const { title } = entry;
  if (title.startsWith(query)) return 0;
  let at = title.indexOf(query);
  if (at < 0) return 3;
  for (; at > 0; at = title.indexOf(query, at + 1)) {
    if (!WORD_CHARACTER.test(title[at - 1] ?? '')) return 1;
  }
  return 2;
}

/**
 * The songs of every player, folded once when the index is made; a query then walks the list
 * once. A song matches when each word of the query is found in its title, artist or album;
 * titles that begin with the query come first, then titles with a word that does, then other
 * title matches, then the rest, each group in library order.
 */
export class SongIndex {
  private readonly entries: readonly Entry[];

  constructor(
    libraries: readonly {
      readonly player: AudioPlayerConfig;
      readonly songs: readonly SongRecord[];
    }[],
  ) {
    const entries: Entry[] = [];
    for (const { player, songs } of libraries) {
      for (const song of songs) {
        const title = foldText(song.title);
        const all = [title, foldText(song.artist), foldText(song.album ?? '')].join('\n');
        entries.push({ match: { player, song }, title, all });
      }
    }
    this.entries = entries;
  }

  find(text: string, limit = SONGS_SHOWN): SongMatches {
    const query = foldText(text).trim();
    const words = query.split(/\s+/u).filter((word) => word !== '');
    if (words.length === 0) return NO_SONGS;
    const groups: SongMatch[][] = [[], [], [], []];
    let total = 0;
    for (const entry of this.entries) {
      const group = rank(entry, query, words);
      if (group === undefined) continue;
      total += 1;
      const list = groups[group] as SongMatch[];
      // Only the first `limit` of each group can be shown; later ones are only counted.
      if (list.length < limit) list.push(entry.match);
    }
    return { shown: groups.flat().slice(0, limit), total };
  }
}
