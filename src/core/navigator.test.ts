/*
 * Runs the navigator against a fake browser history and checks that its page stack and the history
 * entries stay in step. Navigator calls change the stack at once, while history moves are answered
 * later, so the tests await `settle` before they compare the two sides. `history.back()` and
 * `history.go()` play the browser's buttons, and the navigator's own methods play the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBrowserHistory } from '../platform/browser_history/fake_browser_history';
import { AppNavigator, type NavigatorObserver } from './navigator';

/** Lets queued history moves and their popstate answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const history = new FakeBrowserHistory();
  const navigator = new AppNavigator(history);
  const names = () => navigator.getPages().map((page) => page.name);
  // Stops at the current index, because entries ahead of it can remain after a move back and are
  // not part of the way back.
  const hashes = () => history.entries.slice(0, history.index + 1).map((entry) => entry?.route);
  return { history, navigator, names, hashes };
}

describe('AppNavigator', () => {
  it('replaces the splash with the home page so back from home leaves the app', async () => {
    const { history, navigator, names, hashes } = setUp();
    navigator.start({ name: '/' });
    // With one entry on the stack nothing lies below it, so no move is queued and the splash's
    // entry is simply overwritten.
    navigator.pushAndClear({ name: '/home' });
    await settle();
    expect(names()).toEqual(['/home']);
    expect(hashes()).toEqual(['/home']);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('clears a deeper stack in step with the history', async () => {
    const { history, navigator, names, hashes } = setUp();
    navigator.start({ name: '/home' });
    navigator.push({ name: '/a' });
    navigator.push({ name: '/b' });
    // Three entries mean a move of -2 followed by a replace. The replace has to wait for the
    // move's popstate, or it would overwrite the entry of `/b` instead of the first one.
    navigator.pushAndClear({ name: '/c' });
    await settle();
    expect(names()).toEqual(['/c']);
    expect(hashes()).toEqual(['/c']);
    expect(history.index).toBe(0);
  });

  it('pops a page on system back and tells observers both pages', async () => {
    const { history, navigator, names } = setUp();
    const observer: NavigatorObserver = { didPush: vi.fn(), didPop: vi.fn(), didReplace: vi.fn() };
    navigator.addObserver(observer);
    navigator.start({ name: '/home' });
    navigator.push({ name: '/player', args: { from: 'card' } });
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    // Matches only part of each page, since pages also carry a generated key.
    expect(observer.didPush).toHaveBeenCalledWith(
      expect.objectContaining({ name: '/player', args: { from: 'card' } }),
      expect.objectContaining({ name: '/home' }),
    );
    expect(observer.didPop).toHaveBeenCalledWith(
      expect.objectContaining({ name: '/player' }),
      expect.objectContaining({ name: '/home' }),
    );
  });

  it('tells a disposed observer nothing more', async () => {
    const { navigator } = setUp();
    const observer: NavigatorObserver = { didPush: vi.fn(), didPop: vi.fn(), didReplace: vi.fn() };
    navigator.addObserver(observer).dispose();
    // `start` notifies no observer, so the push below is the call that would reach one still
    // registered.
    navigator.start({ name: '/home' });
    navigator.push({ name: '/player' });
    await settle();
    expect(navigator.top?.name).toBe('/player');
    expect(observer.didPush).not.toHaveBeenCalled();
  });

  it('tells subscribers of every change of the page stack, not of overlays, until disposed', async () => {
    const { history, navigator } = setUp();
    const seen: (string | undefined)[][] = [];
    navigator.onDidChange(() => seen.push(navigator.getPages().map((page) => page.name)));
    navigator.start({ name: '/home' });
    const pages = navigator.getPages();
    navigator.addBackHandler(vi.fn());
    await settle();
    // Compares identity, not content: an overlay adds a history entry but must leave the page
    // array untouched.
    expect(navigator.getPages()).toBe(pages);
    navigator.push({ name: '/player' });
    history.back();
    await settle();
    // Closes the page cell, so the later push adds nothing to `seen`.
    navigator.dispose();
    navigator.push({ name: '/about' });
    history.back();
    await settle();
    expect(seen).toEqual([['/home'], ['/home', '/player'], ['/home']]);
  });

  it('lets an open overlay take the back button, even on the first page', async () => {
    const { history, navigator, names } = setUp();
    navigator.start({ name: '/home' });
    const close = vi.fn();
    navigator.addBackHandler(close);
    // The overlay's entry has depth 1, so this lands on depth 0 and removes only the overlay; the
    // next back starts from the first entry and leaves.
    history.back();
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/home']);
    expect(history.left).toBe(false);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('drops the entry of an overlay closed by other means', async () => {
    const { history, navigator, names } = setUp();
    navigator.start({ name: '/home' });
    navigator.push({ name: '/player' });
    const close = vi.fn();
    const handler = navigator.addBackHandler(close);
    await settle();
    // The overlay is on top, so disposing it queues a move of -1 whose popstate is swallowed.
    // Without that move, the back below would only use up the leftover entry and `/player` would
    // stay.
    handler.dispose();
    await settle();
    history.back();
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home']);
  });

  it('skips a stale overlay entry left below a page', async () => {
    const { history, navigator, names } = setUp();
    navigator.start({ name: '/home' });
    const handler = navigator.addBackHandler(vi.fn());
    navigator.push({ name: '/player' });
    // The overlay is no longer on top, so this only marks it dead; its history entry stays until a
    // back move reaches it.
    handler.dispose();
    history.back();
    // One move back lands on the overlay's entry, the second on the home page's.
    await settle();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  it('pops with the back arrow and undoes the forward button', async () => {
    const { history, navigator, names } = setUp();
    navigator.start({ name: '/home' });
    navigator.push({ name: '/about' });
    expect(navigator.pop()).toBe(true);
    await settle();
    expect(history.index).toBe(0);
    // Lands on depth 1 while the stack's top is 0, so the navigator answers with a move of -1. The
    // first wait covers the forward move, the second its undoing.
    history.go(1);
    await settle();
    await settle();
    expect(history.index).toBe(0);
    expect(names()).toEqual(['/home']);
    expect(navigator.pop()).toBe(false);
  });
});
