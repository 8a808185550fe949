/*
 * Draws the app with test services and drives it through its navigator and its buttons, then
 * checks what is on screen, what reached the crash reports and where focus sits. Failures are
 * provoked at different depths (inside a page, in the stack itself, in an ad overlay), since each
 * depth has its own error boundary and way out. Navigator calls run inside `act`, and `settle`
 * mostly follows, so that React has applied the change before anything is read. Motion depends on
 * a faked animation API that is installed for its own test and removed afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, routesOf, settle } from './screen_test_support';
import { preloadable } from '../shared/preloadable';
import { AppRoot } from './app_root';
import { AppNavigator, type Page } from '../core/navigator';
import { usePageHeading } from '../core/page_focus';
import { createTestServices } from './test_services';
import { NO_RATE_PROMPT } from '../core/ad_services';

/**
 * Throws while React draws it, not when its element is made, so the error reaches an error
 * boundary.
 */
function Broken(): never {
  throw new Error('drawn wrong');
}

/**
 * Looks the alert up anew at each call; `getByRole` throws when there is none or more than one, so
 * it also proves that a single failure is showing.
 */
const pageAlert = () => screen.getByRole('alert');

describe('a page that fails', () => {
  it('shows its failure in its place, reported once, and Back leaves it for a working app', async () => {
    const { services, user } = await renderApp();
    await act(async () => services.navigator.push({ build: () => <Broken /> }));
    await settle();

    expect(within(pageAlert()).getByText('This page could not be opened')).toBeInTheDocument();
    expect(within(pageAlert()).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // Comparing the whole list makes a second report of the same error fail as well.
    expect(services.platform.crashReporting.reports.map((r) => String(r.error))).toEqual([
      'Error: drawn wrong',
    ]);

    // The failed page lies above the home page (index 1), so it gets a Back button, which pops it.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(routesOf(services)).toEqual([services.config.homeRoute]);
    expect(screen.getByRole('heading', { name: 'Harbor Light' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(services.platform.crashReporting.reports).toHaveLength(1);
  });

  it('whose module fails to load fetches it afresh on "Try again" and then draws', async () => {
    // One entry per load started: `loads[n]` settles attempt n + 1, and the length tells how often
    // the module was asked for.
    const loads: { resolve: (c: ComponentType) => void; reject: (e: Error) => void }[] = [];
    const lazyPage = preloadable(
      () => new Promise<ComponentType>((resolve, reject) => loads.push({ resolve, reject })),
    );
    const { services, user } = await renderApp();
    await act(async () => services.navigator.push({ build: () => <lazyPage.Component /> }));
    await act(async () => loads[0]?.reject(new TypeError('Failed to fetch module')));
    await settle();
    expect(within(pageAlert()).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // Opened anew, the page tries again by itself.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => services.navigator.push({ build: () => <lazyPage.Component /> }));
    // The second opening starts a new load, so the rejected first one is not reused.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]?.reject(new TypeError('Failed to fetch module')));
    await settle();

    await act(async () => user.click(screen.getByRole('button', { name: 'Try again' })));
    expect(loads).toHaveLength(3);
    await act(async () => loads[2]?.resolve(() => <p>loaded at last</p>));
    expect(await screen.findByText('loaded at last')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Three loads give two reports: the first two were rejected, the third drew.
    expect(services.platform.crashReporting.reports.map((r) => String(r.error))).toEqual([
      'TypeError: Failed to fetch module',
      'TypeError: Failed to fetch module',
    ]);
  });
});

/** A navigator whose pages cannot be read: the stack itself fails to draw. */
class BrokenNavigator extends AppNavigator {
  /**
   * The error arises above the boundaries of the single pages, so only the outermost one, in
   * `AppRoot`, can catch it.
   */
  override readonly getPages = (): readonly Page[] => {
    throw new Error('drawn wrong');
  };
}

describe('a failure outside every page', () => {
  it('covers the screen with a message whose "Reload" starts the app again, reported once', async () => {
    // These first services only lend their history to the navigator; the reports checked below
    // belong to the second set.
    const platform = createTestServices().platform;
    const services = createTestServices({ navigator: new BrokenNavigator(platform.history) });
    const reload = vi.fn();
    render(<AppRoot services={services} reload={reload} />);
    await settle();

    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledOnce();
    expect(services.platform.crashReporting.reports.map((r) => String(r.error))).toEqual([
      'Error: drawn wrong',
    ]);
  });

  it('leaves out a rate dialog that cannot be drawn, reported once, and the pages go on', async () => {
    const { services } = await renderApp([], {
      ads: {
        ratePrompt: {
          ...NO_RATE_PROMPT,
          // Only the state read is replaced. The throw happens while the overlays draw, and their
          // own boundary draws nothing in their place.
          getState: () => {
            throw new Error('drawn wrong');
          },
        },
      },
    });
    expect(screen.getByRole('heading', { name: 'Harbor Light' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(services.platform.crashReporting.reports.map((r) => String(r.error))).toEqual([
      'Error: drawn wrong',
    ]);
  });
});

describe('page motion', () => {
  /** Stands in for the engine's animations: every moving page runs one until `finish`. */
  function fakeAnimations() {
    // Both variables are replaced by `restart()` below before a test can use them; a promise runs
    // its executor at once, so `finish` is set when `restart` returns.
    let finish = () => undefined as void;
    let finished = Promise.resolve();
    const restart = () => {
      finished = new Promise<void>((resolve) => (finish = resolve));
    };
    restart();
    // `configurable` is what lets `afterEach` delete the property again.
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      configurable: true,
      // A method rather than an arrow function, so that `this` is the element asked. It reads
      // `finished` at the time of the call and so gets the promise of the current motion.
      value(this: HTMLElement) {
        return this.dataset.pageMotion ? [{ finished } as unknown as Animation] : [];
      },
    });
    return {
      finish: async () => {
        await act(async () => finish());
        // A fresh promise for the next motion; with the settled one, the pop would end as soon as
        // it began.
        restart();
      },
    };
  }

  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'getAnimations');
  });

  it('keeps the covered page, then the popped one, drawn until their motion has ended', async () => {
    const motion = fakeAnimations();
    const { services, view } = await renderApp();
    /** How a page is drawn: hidden, inert, in which part of a motion. */
    const pageOf = (route: string) => {
      // Gives the flags in a fixed order, then the motion role: a covered page at rest reads
      // "hidden inert aria-hidden still", the top one just "still".
      const page = view.container.querySelector<HTMLElement>(`[data-route="${route}"]`);
      if (!page) return 'gone';
      const flags = ['hidden', 'inert', 'aria-hidden'].filter((name) => page.hasAttribute(name));
      return [...flags, page.dataset.pageMotion ?? 'still'].join(' ');
    };
    const home = services.config.homeRoute;

    await act(async () => services.navigator.push({ name: '/about' }));
    // The covered page is already out of reach but not yet `hidden`, since it must stay visible
    // while it slides away.
    expect([pageOf(home), pageOf('/about')]).toEqual(['inert aria-hidden from', 'to']);
    await motion.finish();
    expect([pageOf(home), pageOf('/about')]).toEqual(['hidden inert aria-hidden still', 'still']);

    await act(async () => services.navigator.pop());
    // The popped page has left the navigator's list, yet is still drawn on top as the motion's
    // `from`.
    expect([pageOf(home), pageOf('/about')]).toEqual(['to', 'inert aria-hidden from']);
    // Role queries skip hidden elements, so this shows that the home page is accessible again
    // before the motion ends.
    expect(screen.getByRole('heading', { name: 'Harbor Light' })).toBeInTheDocument();
    await motion.finish();
    expect([pageOf(home), pageOf('/about')]).toEqual(['still', 'gone']);
  });
});

describe('focus', () => {
  // Takes part in page focus through the heading ref; `tabIndex={-1}` lets a script focus an `h1`
  // without adding it to the Tab order.
  function LateHeading() {
    return (
      <h1 ref={usePageHeading()} tabIndex={-1}>
        Late page
      </h1>
    );
  }

  it('goes to the heading of a pushed page, and back to its opener when the page is popped', async () => {
    const { user } = await renderApp();
    const about = screen.getByRole('button', { name: 'About' });
    await user.click(about);
    await settle();
    expect(screen.getByRole('heading', { name: 'About' })).toHaveFocus();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Compares with the element found before the push, so the covered page must have kept its DOM
    // nodes.
    expect(about).toHaveFocus();
  });

  it('waits for the heading of a page whose module is still loading', async () => {
    let resolve: (component: ComponentType) => void = () => undefined;
    const latePage = preloadable(() => new Promise<ComponentType>((done) => (resolve = done)));
    const { services } = await renderApp();
    const search = screen.getByRole('button', { name: 'Search' });
    // The push below comes from code, not from a click, so the element to return to is focused by
    // hand.
    act(() => search.focus());

    await act(async () => services.navigator.push({ build: () => <latePage.Component /> }));
    expect(screen.queryByRole('heading', { name: 'Late page' })).toBeNull();
    // The heading first exists after this, well after the push, so focus cannot have been set when
    // the page opened.
    await act(async () => resolve(LateHeading));
    expect(await screen.findByRole('heading', { name: 'Late page' })).toHaveFocus();

    await act(async () => services.navigator.pop());
    await settle();
    expect(search).toHaveFocus();
  });
});
