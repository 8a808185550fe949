/*
 * Holds the cases a `BrowserHistory` implementation must pass, run with a harness that supplies
 * the history and a back button. A case builds its entries synchronously, starts a move and awaits
 * the report, since a move takes effect only in a later task. `nextPop` turns the next report into
 * a promise, and `move` pairs it with `go`. A failed check or an unreported move rejects the case.
 */
import type { BrowserHistory, HistoryEntry } from './browser_history';
import { check, checkEqual, type ContractCase } from '../contract_checks';

/** A history on a page that has just loaded: one entry, which holds no entry of the app's. */
export interface HistoryHarness {
  readonly history: BrowserHistory;
  /** The user presses the browser's back button. */
  pressBack(): void;
}

/**
 * `checkEqual` compares JSON text, where key order counts, so an implementation must return
 * `depth` before `route`, as here.
 */
const HOME: HistoryEntry = { depth: 0, route: '/home' };
const PLAYER: HistoryEntry = { depth: 1, route: '/player' };
const ABOUT: HistoryEntry = { depth: 2, route: '/about' };

/** A move not reported by then is taken as never reported. */
const REPORT_TIMEOUT_MS = 5000;

/** The entry of the next move reported; the listener is released after it. */
function nextPop(history: BrowserHistory): Promise<HistoryEntry | undefined> {
  // The executor runs at once, so the listener is in place when `nextPop` returns. A report made
  // synchronously from `onPop` would reach `listening` before it is initialised and reject the
  // promise.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      listening.dispose();
      reject(new Error('No move was reported.'));
    }, REPORT_TIMEOUT_MS);
    const listening = history.onPop((entry) => {
      clearTimeout(timer);
      listening.dispose();
      resolve(entry);
    });
  });
}

/** Moves by `delta` and answers the entry reported for the move. */
function move(history: BrowserHistory, delta: number): Promise<HistoryEntry | undefined> {
  const popped = nextPop(history);
  history.go(delta);
  return popped;
}

/** The entries `HOME`, `PLAYER` and `ABOUT`, the last one current. */
function threeEntries(history: BrowserHistory): void {
  // Replacing puts `HOME` on the page's own entry, so the stack is three deep and a move of -2
  // from `ABOUT` lands on `HOME`.
  history.replace(HOME);
  history.push(PLAYER);
  history.push(ABOUT);
}

export const BROWSER_HISTORY_CONTRACT: readonly ContractCase<HistoryHarness>[] = [
  {
    name: 'reports a move in a task of its own, after the promise jobs queued with the call',
    async run({ history }) {
      threeEntries(history);
      const order: string[] = [];
      const popped = nextPop(history);
      // Attached before the `await` below, so 'reported' is in the list when the order is checked.
      // A report made inside `go` would put it ahead of 'promise job'.
      void popped.then(() => order.push('reported'));
      history.go(-1);
      order.push('returned');
      checkEqual(history.current(), ABOUT, 'the current entry until the move is reported');
      void Promise.resolve().then(() => order.push('promise job'));
      checkEqual(await popped, PLAYER, 'the entry moved to');
      checkEqual(order, ['returned', 'promise job', 'reported'], 'the order of events');
      checkEqual(history.current(), PLAYER, 'the current entry after the move');
    },
  },
  {
    name: 'moves back and forward over the entries, each reported with its own entry',
    async run({ history }) {
      threeEntries(history);
      checkEqual(await move(history, -2), HOME, 'two back');
      checkEqual(await move(history, 2), ABOUT, 'two forward again');
      checkEqual(await move(history, -1), PLAYER, 'one back');
      checkEqual(history.current(), PLAYER, 'the current entry');
    },
  },
  {
    name: 'drops the entries ahead on a push, so a move forward then goes nowhere',
    async run({ history }) {
      threeEntries(history);
      checkEqual(await move(history, -2), HOME, 'back to the first entry');
      // The stack becomes `HOME`, `PLAYER`, with `PLAYER` current. Had `ABOUT` stayed ahead,
      // `go(1)` would report it first and the check for `HOME` would fail.
      history.push(PLAYER);
      const popped = nextPop(history);
      // Nothing is ahead, so only the second move is reported.
      history.go(1);
      history.go(-1);
      checkEqual(await popped, HOME, 'the one move reported');
    },
  },
  {
    name: 'replaces the current entry in place, reporting nothing',
    async run({ history, pressBack }) {
      history.replace(HOME);
      history.push(PLAYER);
      const seen: (HistoryEntry | undefined)[] = [];
      // Stays subscribed across the replacement and both moves, so a report from `replace` would
      // show up as an extra entry in `seen`.
      const listening = history.onPop((entry) => seen.push(entry));
      history.replace(ABOUT);
      checkEqual(history.current(), ABOUT, 'the replaced entry');
      const back = nextPop(history);
      pressBack();
      checkEqual(await back, HOME, 'the entry below');
      checkEqual(await move(history, 1), ABOUT, 'forward onto the replaced entry');
      listening.dispose();
      checkEqual(seen, [HOME, ABOUT], 'every report');
    },
  },
  {
    name: 'starts on an entry without app state, kept below the first push',
    async run({ history }) {
      check(history.current() === undefined, 'a fresh page holds no entry of the app');
      history.push(HOME);
      checkEqual(history.current(), HOME, 'the pushed entry');
      // `undefined` is a reported value here: a move that went unreported would reject after the
      // timeout instead.
      check((await move(history, -1)) === undefined, 'the page entry holds no app entry');
      check(history.current() === undefined, 'back on the page entry');
    },
  },
  {
    name: 'tells a listener nothing once it is disposed, even during the report it was due',
    async run({ history }) {
      threeEntries(history);
      const heard: string[] = [];
      const first = history.onPop(() => heard.push('first'));
      history.onPop(() => heard.push('second')).dispose();
      const third = history.onPop(() => {
        heard.push('third');
        fourth.dispose();
      });
      // Registered after `third`, so its turn comes once `third` has disposed it. The listener
      // `move` adds comes last, so `heard` is complete when the move resolves.
      const fourth = history.onPop(() => heard.push('fourth'));
      first.dispose();
      await move(history, -1);
      third.dispose();
      checkEqual(heard, ['third'], 'the listeners told');
    },
  },
];
