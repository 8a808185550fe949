import { freshImport } from '../shared/fresh_import';
import { preloadable } from '../shared/preloadable';

// What the app bar draws only once it is used (the search field, the result list and the
// overflow menu with its entries) is kept out of the first load: each part is fetched when it is
// first drawn, or in idle time once the first screen is up (`preloadAppBarParts`).
const fieldModule = freshImport(() => import('./search_field'));
const resultListModule = freshImport(() => import('./search_result_list'));
const menuModule = freshImport(() => import('./overflow_menu_popup'));

export const searchField = preloadable(() => fieldModule().then((m) => m.SearchField));
export const searchResultList = preloadable(() =>
  resultListModule().then((m) => m.SearchResultList),
);
export const overflowMenuPopup = preloadable(() => menuModule().then((m) => m.OverflowMenuPopup));

/** Starts loading every part, so that the first use draws it at once. */
export function preloadAppBarParts(): Promise<unknown> {
  return Promise.all([searchField, searchResultList, overflowMenuPopup].map((p) => p.preload()));
}
