import type { ActivityConfig, AppConfig } from '../core/app_config';
import { StateHolder } from '../platform/state_holder';
import type { Disposable } from '../platform/disposable';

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

  openSearch(): void {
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
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

const IDLE: SearchResultsSnapshot = { kind: 'idle' };

// Every activity record is made once, with the tree, so one activity is always one object.
function sameResults(a: SearchResultsSnapshot, b: SearchResultsSnapshot): boolean {
  if (a.kind === 'idle' || b.kind === 'idle') return a.kind === b.kind;
  return (
    a.activities.length === b.activities.length &&
    a.activities.every((activity, i) => activity === b.activities[i])
  );
}

/** The results of the activity search: idle for an empty query, else the (maybe empty) list. */
export class SearchResults extends StateHolder<SearchResultsSnapshot> {
  constructor(private readonly config: AppConfig) {
    super(IDLE, sameResults);
  }

  private latest = '';

  query(text: string): void {
    this.latest = text;
    if (text === '') return this.publish(IDLE);
    if (loadedSearch) return this.publish(this.resultsOf(loadedSearch, text));
    void loadActivitySearch().then((search) => {
      if (this.latest === text) this.publish(this.resultsOf(search, text));
    });
  }

  private resultsOf(search: ActivitySearch, text: string): SearchResultsSnapshot {
    return { kind: 'results', activities: search(this.config, text) };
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
  private readonly unsubscribe: () => void;

  constructor(
    config: AppConfig,
    private readonly backHandlers: BackHandlers,
  ) {
    this.bar = new SearchBarState();
    this.results = new SearchResults(config);
    this.unsubscribe = this.bar.subscribe(() => this.onBarChanged());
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
    this.unsubscribe();
    this.backHandler?.dispose();
    this.backHandler = undefined;
    this.bar.close();
    this.results.close();
    this.textHolder.close();
  }

  private onBarChanged(): void {
    if (this.bar.opened) {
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
