import Fuse, { type IFuseOptions } from 'fuse.js/basic';
import type { ActivityConfig, AppConfig } from '../core/app_config';

/**
 * Bitap options of the activity search. A match scores errors / pattern length plus its distance
 * from the start / 100 and is accepted up to 0.6, so an exact match must begin within the first
 * 60 characters of a keyword text. The field-length norm is off: results are ranked by the
 * Bitap score alone. Patterns longer than 32 characters are searched as 32-character chunks
 * (each expected at its own offset); the text matches when any chunk matches.
 */
export const SEARCH_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  shouldSort: true,
  ignoreFieldNorm: true,
  ignoreLocation: false,
  findAllMatches: false,
};

/** Each keyword text (an activity's keywords joined with spaces) and the activities having it. */
function keywordTexts(config: AppConfig): ReadonlyMap<string, readonly ActivityConfig[]> {
  const texts = new Map<string, ActivityConfig[]>();
  for (const { activity } of config.activities) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const list = texts.get(text);
    if (list) list.push(activity);
    else texts.set(text, [activity]);
  }
  return texts;
}

/** The activities whose keywords match `query`, best first; none for an empty query. */
export function searchActivities(config: AppConfig, query: string): readonly ActivityConfig[] {
  if (query === '') return [];
  const texts = keywordTexts(config);
  if (texts.size === 0) return [];
  const keys = [...texts.keys()];
  const found = new Set<ActivityConfig>();
  for (const result of new Fuse(keys, SEARCH_OPTIONS).search(query)) {
    for (const activity of texts.get(result.item) ?? []) found.add(activity);
  }
  return [...found];
}
