import type { ActivityConfig, AppConfig } from '../core/app_config';
import type { ScreenServices } from '../core/app_services';
import { StateHolder } from '../base/state_holder';
import type { Disposable } from '../base/disposable';
import type { SongIndex, SongMatches } from './song_index';

type ActivitySearch = (typeof import('./activity_search'))['searchActivities'];
let loadedSearch: ActivitySearch | undefined;

/**
 * The fuzzy search (fuse.js) is fetched when a search field first opens, not with the first
 * screen; queries typed before it arrives are answered when it does.
 */
export function loadActivitySearch(): Promise<ActivitySearch> {
  return import('./activity_search').then((module) => (loadedSearch = module.searchActivities));
}

/** What the search field can be told to do with the keyboard focus. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard-focus handle of a search field. Focus is asked for before the field has been
 * drawn open (an inert field cannot take it), so the wish is kept and the field settles it with
 * `sync` once it has rendered.
 */
export class FocusHandle {
  private target: Focusable | undefined;
  private wanted = false;
  private openedFrom: Focusable | undefined;

  attach(target: Focusable | null): void {
    this.target = target ?? undefined;
  }

  get wantsFocus(): boolean {
    return this.wanted;
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  /**
   * The control that opened the search, which gets the focus back when the field closes. It
   * is told rather than read from the focus, since a field already drawn takes the focus in the
   * same commit that opens it.
   */
  get opener(): Focusable | undefined {
    return this.openedFrom;
  }

  set opener(control: Focusable | undefined) {
    this.openedFrom = control;
  }

  /** Gives the field the focus if it is still wanted. */
  sync(): void {
    if (this.wanted) this.target?.focus();
  }
}

export interface SearchBarSnapshot {
  readonly opened: boolean;
  readonly focus: FocusHandle;
}

/** Whether the search field is open; both states carry the field's focus handle. */
export class SearchBarState extends StateHolder<SearchBarSnapshot> {
  constructor(readonly focus: FocusHandle = new FocusHandle()) {
    super({ opened: false, focus }, (a, b) => a.opened === b.opened && a.focus === b.focus);
  }

  get opened(): boolean {
    return this.getState().opened;
  }

  /** Opens the field; `opener`, the control pressed, gets the focus back when it closes. */
  openSearch(opener?: Focusable): void {
    if (opener) this.focus.opener = opener;
    void loadActivitySearch();
    this.publish({ opened: true, focus: this.focus });
    this.focus.requestFocus();
  }

  closeSearch(): void {
    this.publish({ opened: false, focus: this.focus });
    this.focus.unfocus();
  }
}

export type SearchResultsSnapshot =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'results';
      readonly activities: readonly ActivityConfig[];
      readonly songs: SongMatches;
    };

const IDLE: SearchResultsSnapshot = { kind: 'idle' };
const NO_SONGS: SongMatches = { shown: [], total: 0 };

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

// Every activity record is made once, with the tree, and every song match once, with the
// index, so one activity or song is always one object.
function sameResults(a: SearchResultsSnapshot, b: SearchResultsSnapshot): boolean {
  if (a.kind === 'idle' || b.kind === 'idle') return a.kind === b.kind;
  return (
    sameList(a.activities, b.activities) &&
    a.songs.total === b.songs.total &&
    sameList(a.songs.shown, b.songs.shown)
  );
}

/** Reads the index of the library's songs; rejects when the library cannot be read. */
export type SongIndexSource = () => Promise<SongIndex>;

/** The songs of `config`'s players, whose reading (and its code) loads when a search opens. */
export function songIndexSource(config: AppConfig, services: ScreenServices): SongIndexSource {
  return () => import('./song_search').then((module) => module.loadSongIndex(config, services));
}

/**
 * The results of a search: idle for an empty query, else the matching activities and songs
 * (either list maybe empty). The songs are read when the search opens (`prepare`); a query
 * typed before they are is answered once they are, and a library that cannot be read finds no
 * songs.
 */
export class SearchResults extends StateHolder<SearchResultsSnapshot> {
  private latest = '';
  private songIndex: Promise<SongIndex | undefined> | undefined;
  private readyIndex: SongIndex | undefined;
  /** Whether a query can be answered at once: the songs were read, or there are none to read. */
  private indexRead: boolean;

  constructor(
    private readonly config: AppConfig,
    private readonly songs?: SongIndexSource,
  ) {
    super(IDLE, sameResults);
    this.indexRead = songs === undefined;
  }

  /** Starts reading what a search needs: the fuzzy search and the songs. */
  prepare(): Promise<unknown> {
    return Promise.all([loadActivitySearch(), this.readSongs()]);
  }

  query(text: string): void {
    this.latest = text;
    if (text === '') return this.publish(IDLE);
    if (loadedSearch && this.indexRead) {
      return this.publish(this.resultsOf(loadedSearch, this.readyIndex, text));
    }
    void Promise.all([loadActivitySearch(), this.readSongs()]).then(([search, index]) => {
      if (this.latest === text) this.publish(this.resultsOf(search, index, text));
    });
  }

  private readSongs(): Promise<SongIndex | undefined> {
    const songs = this.songs;
    if (!songs) return Promise.resolve(undefined);
    this.songIndex ??= songs().then(
      (index) => {
        this.readyIndex = index;
        this.indexRead = true;
        return index;
      },
      () => {
        // Queries meanwhile find no songs; the next opening of the search tries again.
        this.indexRead = true;
        this.songIndex = undefined;
        return undefined;
      },
    );
    return this.songIndex;
  }

  private resultsOf(
    search: ActivitySearch,
    index: SongIndex | undefined,
    text: string,
  ): SearchResultsSnapshot {
    return {
      kind: 'results',
      activities: search(this.config, text),
      songs: index ? index.find(text) : NO_SONGS,
    };
  }
}

/** The text of a one-line field. */
export class FieldText extends StateHolder<string> {
  set(text: string): void {
    this.publish(text);
  }
}

/** Where an open overlay registers to take the next system back. */
export interface BackHandlers {
  addBackHandler(handler: () => void): Disposable;
}

/**
 * The search of one screen: the bar state, the results and the field's text, kept in step.
 * Closing the bar, however it happens, clears the text and returns the results to idle; while
 * the bar is open the system back closes it instead of leaving the page.
 */
export class ScreenSearch {
  readonly bar: SearchBarState;
  readonly results: SearchResults;
  private readonly textHolder = new FieldText('');
  private backHandler: Disposable | undefined;
  private readonly barListener: Disposable;

  constructor(
    config: AppConfig,
    private readonly backHandlers: BackHandlers,
    songs?: SongIndexSource,
  ) {
    this.bar = new SearchBarState();
    this.results = new SearchResults(config, songs);
    this.barListener = this.bar.onDidChange(() => this.onBarChanged());
  }

  /** The field's text, observable. */
  get text(): FieldText {
    return this.textHolder;
  }

  /** Every edit of the field. */
  changeText(text: string): void {
    this.textHolder.set(text);
    this.results.query(text);
  }

  /** The field's back arrow. */
  back(): void {
    this.changeText('');
    this.bar.closeSearch();
  }

  /** The field's search icon (and the keyboard's search key). */
  submit(): void {
    this.results.query(this.textHolder.getState());
    this.bar.closeSearch();
  }

  dispose(): void {
    this.barListener.dispose();
    this.backHandler?.dispose();
    this.backHandler = undefined;
    this.bar.close();
    this.results.close();
    this.textHolder.close();
  }

  private onBarChanged(): void {
    if (this.bar.opened) {
      void this.results.prepare();
      this.backHandler ??= this.backHandlers.addBackHandler(() => {
        this.backHandler = undefined;
        this.bar.closeSearch();
      });
      return;
    }
    this.backHandler?.dispose();
    this.backHandler = undefined;
    this.changeText('');
  }
}
