import type { ReactNode } from 'react';
import type { BrowserHistory, HistoryEntry } from '../platform/browser_history/browser_history';
import { toDisposable, type Disposable } from '../base/disposable';
import { ValueCell } from '../base/state_holder';

/** One page of the stack: a named route, or an unnamed page that builds itself. */
export interface Page {
  /** Unique for the run; React keys pages by it. */
  readonly key: number;
  /** The route name; an unnamed page shows the route of the page below it in the address. */
  readonly name: string | undefined;
  readonly args: unknown;
  /** Builds an unnamed page; named pages are built from the route table. */
  readonly build: (() => ReactNode) | undefined;
}

export interface PageRequest {
  readonly name?: string;
  readonly args?: unknown;
  readonly build?: () => ReactNode;
}

/** Told of every change of the page stack, with the pages on both sides of it. */
export interface NavigatorObserver {
  didPush(page: Page, previous: Page | undefined): void;
  didPop(page: Page, previous: Page | undefined): void;
  didReplace(page: Page, old: Page | undefined): void;
}

/** Called on the system back button while an overlay is open; it closes the overlay. */
export type BackHandler = () => void;

type Entry =
  | { readonly kind: 'page'; readonly page: Page }
  | { readonly kind: 'guard'; readonly handler: BackHandler; alive: boolean };

/**
 * The page stack, kept in step with the browser's session history so that the browser's back
 * button is the phone's: it closes the newest open overlay first, then pops a page, and from the
 * first page it leaves the app. Each page and each open overlay owns one history entry.
 *
 * `history.go` is asynchronous and a `pushState` issued while a traversal is pending lands in
 * the wrong place, so history commands run one after another, each move waiting for its
 * `popstate`.
 */
export class AppNavigator {
  private entries: Entry[] = [];
  /** The pages of `entries`, bottom to top; a new array on every change of the stack. */
  private readonly pages = new ValueCell<readonly Page[]>([]);
  private nextKey = 1;
  private readonly observers: NavigatorObserver[] = [];
  private readonly commands: (() => boolean)[] = [];
  private awaitingPop = false;
  private readonly popListener: Disposable;

  constructor(private readonly history: BrowserHistory) {
    this.popListener = history.onPop((entry) => this.onPop(entry));
  }

  /** The pages from bottom to top; a stable array until the stack changes. */
  readonly getPages = this.pages.getState;

  /** Calls `listener` after every change of the page stack, until the registration is disposed. */
  readonly onDidChange = this.pages.onDidChange;

  /** Tells `observer` of every push and pop until disposed. */
  addObserver(observer: NavigatorObserver): Disposable {
    this.observers.push(observer);
    return toDisposable(() => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    });
  }

  get top(): Page | undefined {
    return this.getPages().at(-1);
  }

  /** Whether there is a page to go back to. */
  get canPop(): boolean {
    return this.getPages().length > 1;
  }

  /** Shows the first page, replacing the history entry the app was loaded on. */
  start(request: PageRequest): void {
    const page = this.makePage(request);
    this.entries = [{ kind: 'page', page }];
    this.changed();
    // A reload keeps the browser's entries of the previous run; go back to its first one so the
    // back button leaves the app from the first page again.
    this.moveQuietly(-(this.history.current()?.depth ?? 0));
    this.enqueue(() => this.write('replace'));
  }

  push(request: PageRequest): void {
    const previous = this.top;
    const page = this.makePage(request);
    this.entries.push({ kind: 'page', page });
    this.changed();
    this.enqueue(() => this.write('push'));
    for (const observer of this.observers) observer.didPush(page, previous);
  }

  /** Pushes a page and removes every page below it. */
  pushAndClear(request: PageRequest): void {
    const previous = this.top;
    const page = this.makePage(request);
    const below = this.entries.length - 1;
    this.retire(this.entries);
    this.entries = [{ kind: 'page', page }];
    this.changed();
    this.moveQuietly(-below);
    this.enqueue(() => this.write('replace'));
    for (const observer of this.observers) observer.didPush(page, previous);
  }

  /** Replaces the top page. */
  replaceTop(request: PageRequest): void {
    const old = this.top;
    const page = this.makePage(request);
    const removed = this.removeTopPage();
    this.entries.push({ kind: 'page', page });
    this.changed();
    this.moveQuietly(-removed + 1);
    this.enqueue(() => this.write(removed > 1 ? 'push' : 'replace'));
    for (const observer of this.observers) observer.didReplace(page, old);
  }

  /** Pops the top page (the app bar's back arrow). Returns false on the first page. */
  pop(): boolean {
    if (!this.canPop) return false;
    const page = this.top;
    const removed = this.removeTopPage();
    this.changed();
    this.moveQuietly(-removed);
    if (page) for (const observer of this.observers) observer.didPop(page, this.topPageOf());
    return true;
  }

  /**
   * Lets an open overlay (search field, menu, sheet, dialog) take the next system back. The
   * returned disposable removes it, for an overlay that closes by other means.
   */
  addBackHandler(handler: BackHandler): Disposable {
    const guard: Entry = { kind: 'guard', handler, alive: true };
    this.entries.push(guard);
    this.enqueue(() => this.write('push'));
    return toDisposable(() => {
      if (!guard.alive) return;
      guard.alive = false;
      if (this.entries.at(-1) === guard) {
        this.entries.pop();
        this.moveQuietly(-1);
      }
    });
  }

  dispose(): void {
    this.popListener.dispose();
    this.pages.close();
  }

  private makePage(request: PageRequest): Page {
    const page: Page = {
      key: this.nextKey,
      name: request.name,
      args: request.args,
      build: request.build,
    };
    this.nextKey += 1;
    return page;
  }

  /** Removes the top page and the overlays above it; returns how many entries went. */
  private removeTopPage(): number {
    let removed = 0;
    while (this.entries.length > 0) {
      const entry = this.entries.pop();
      removed += 1;
      if (!entry || entry.kind === 'page') break;
      entry.alive = false;
    }
    return removed;
  }

  private retire(entries: readonly Entry[]): void {
    for (const entry of entries) if (entry.kind === 'guard') entry.alive = false;
  }

  private routeOfTop(): string {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i];
      if (entry?.kind === 'page' && entry.page.name !== undefined) return entry.page.name;
    }
    return '/';
  }

  /** Writes the current top entry to the history; always a synchronous command. */
  private write(mode: 'push' | 'replace'): boolean {
    const entry: HistoryEntry = { depth: this.entries.length - 1, route: this.routeOfTop() };
    if (mode === 'push') this.history.push(entry);
    else this.history.replace(entry);
    return true;
  }

  private moveQuietly(delta: number): void {
    if (delta === 0) return;
    this.enqueue(() => {
      this.history.go(delta);
      return false;
    });
  }

  /** Queues a history command; one that returns false waits for the next `popstate`. */
  private enqueue(command: () => boolean): void {
    this.commands.push(command);
    if (!this.awaitingPop) this.drain();
  }

  private drain(): void {
    while (!this.awaitingPop) {
      const command = this.commands.shift();
      if (!command) return;
      if (!command()) this.awaitingPop = true;
    }
  }

  private onPop(entry: HistoryEntry | undefined): void {
    if (this.awaitingPop) {
      this.awaitingPop = false;
      this.drain();
      return;
    }
    const top = this.entries.length - 1;
    const depth = entry?.depth ?? 0;
    if (depth > top) {
      // The forward button: pages popped earlier cannot come back, so undo the move.
      this.moveQuietly(top - depth);
      return;
    }
    this.systemBack(top - depth);
  }

  private systemBack(steps: number): void {
    let pagesChanged = false;
    for (let i = 0; i < steps && this.entries.length > 1; i += 1) {
      const entry = this.entries.pop();
      if (entry?.kind === 'guard') {
        if (entry.alive) {
          entry.alive = false;
          entry.handler();
        }
      } else if (entry) {
        pagesChanged = true;
        for (const observer of this.observers) observer.didPop(entry.page, this.topPageOf());
      }
    }
    if (pagesChanged) this.changed();
    this.skipDeadGuards();
  }

  private topPageOf(): Page | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i];
      if (entry?.kind === 'page') return entry.page;
    }
    return undefined;
  }

  /** Landing on the entry of an overlay that has closed meanwhile moves on past it. */
  private skipDeadGuards(): void {
    let dead = 0;
    while (this.entries.length > 1) {
      const entry = this.entries.at(-1);
      if (entry?.kind !== 'guard' || entry.alive) break;
      this.entries.pop();
      dead += 1;
    }
    this.moveQuietly(-dead);
  }

  private changed(): void {
    const pages: Page[] = [];
    for (const entry of this.entries) if (entry.kind === 'page') pages.push(entry.page);
    this.pages.set(pages);
  }
}
