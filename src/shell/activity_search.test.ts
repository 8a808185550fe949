/*
 * Runs the activity search over the shipped configuration and over copies of it with other
 * keywords. Players are found by their keywords joined into one text, so the tests shape that text
 * to reach the limits on distance, ranking and pattern length. Results are compared by title, or
 * by route where several activities share a title.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, AudioPlayerConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { searchActivities } from './activity_search';

const config = buildAppConfig();
const titles = (query: string, from: AppConfig = config) =>
  searchActivities(from, query).map((activity) => activity.title);

function withPlayerKeywords(keywords: readonly string[]): AppConfig {
  // Copies each level it changes, because `config` is shared by all the tests here.
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.activity.kind === 'audioPlayer'
        ? { ...entry, activity: { ...entry.activity, keywords } satisfies AudioPlayerConfig }
        : entry,
    ),
  };
}

describe('activity search over the shipped configuration', () => {
  // 'plyer' lacks one letter of 'player': one error over five pattern characters costs 0.2 of the
  // 0.6 allowed, which leaves 0.4 for the distance from the start.
  it.each([
    ['audio', ['PLAY MUSIC']],
    ['player', ['PLAY MUSIC']],
    ['PLAYER', ['PLAY MUSIC']],
    ['plyer', ['PLAY MUSIC']],
    ['zzzz', []],
    ['', []],
  ])('%j finds %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('never offers the dashboard or About, whatever is asked', () => {
    for (const query of ['about', 'About', 'Harbor Light', 'dashboard', 'version', 'a', 'e']) {
      // `searchActivities` does not look at the kind, so this result rests on the keywords in the
      // configuration.
      const kinds = searchActivities(config, query).map((activity) => activity.kind);
      expect(kinds).not.toContain('dashboard');
      expect(kinds).not.toContain('about');
    }
  });

  it('finds a word only when it begins within the first 60 characters of a keyword text', () => {
    // 58 characters and the joining space put the word at index 59, a score of 0.59; with 60
    // characters it is at 61, and 0.61 is over the limit of 0.6.
    const filler = 'x'.repeat(58); // the word starts at 59
    expect(titles('quokka', withPlayerKeywords([filler, 'quokka']))).toEqual(['PLAY MUSIC']);
    const far = 'x'.repeat(60); // the word starts at 61
    expect(titles('quokka', withPlayerKeywords([far, 'quokka']))).toEqual([]);
  });

  it('ranks by score; activities sharing a keyword text keep configuration order', () => {
    const about = config.activities.find((entry) => entry.activity.kind === 'about');
    if (!about) throw new Error('no About');
    const twoPlayers: AppConfig = {
      ...config,
      activities: [
        ...config.activities,
        { cards: new Map(), activity: { ...about.activity, route: '/b', keywords: ['zebra'] } },
        { cards: new Map(), activity: { ...about.activity, route: '/c', keywords: ['zebraa'] } },
        { cards: new Map(), activity: { ...about.activity, route: '/d', keywords: ['zebra'] } },
      ],
    };
    const routes = searchActivities(twoPlayers, 'zebra').map((activity) => activity.route);
    // '/b' and '/d' share the text 'zebra' and come out together, ahead of '/c', although '/c'
    // stands between them in the configuration.
    expect(routes).toEqual(['/b', '/d', '/c']);
  });

  it.each([
    ['a long query', 'Morning Harbor Mira Solen Driftwood Waltz The Lantern Keepers'],
    ['regex characters', '((([a-z]+*?)\\1|^$'],
    ['emoji', '🎵🎶 harbor 👩‍👩‍👧'],
    ['a query over 32 characters of regex characters', '(.*+?[{'.repeat(9)],
  ])('never throws for %s', (_name, query) => {
    expect(() => searchActivities(config, query)).not.toThrow();
  });

  it('matches a pattern longer than 32 characters when one of its chunks matches', () => {
    // Joined with spaces, these keywords read the same as the query: 48 characters, more than one
    // chunk of 32 holds.
    const keywords = ['audio', 'player', 'Dawn Chorus~1', 'Dawn Chorus', 'Ada Quill'];
    const query = 'audio player Dawn Chorus~1 Dawn Chorus Ada Quill';
    expect(titles(query, withPlayerKeywords(keywords))).toEqual(['PLAY MUSIC']);
  });
});
