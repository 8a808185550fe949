/*
 * Checks the two app bar parts that load lazily, the search field and the overflow menu popup, in
 * the state where they are used before their code is there. Each module is mocked with a factory
 * that waits on its own gate and then hands over the real module. A test presses the button, sees
 * nothing drawn, releases the gate and checks that the part appears in working order. A gate stays
 * open once released, so each test relies on a gate that the other leaves alone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ABOUT_ACTION, SEARCH_ACTION, type AppConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { renderApp, routesOf, settle } from '../app/screen_test_support';

/** Holds a module back until the test lets it arrive, as a slow network would. */
const held = vi.hoisted(() => {
  // The mock factories run ahead of this file's ordinary constants, so the gates are created in
  // the hoisted block. The promise executor runs synchronously, which means the real resolver has
  // replaced the placeholder before the gate is returned.
  const gate = () => {
    let release = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    return { arrived, release: () => release() };
  };
  return { field: gate(), menu: gate() };
});

vi.mock('./search_field', async (importOriginal) => {
  await held.field.arrived;
  return importOriginal();
});
vi.mock('./overflow_menu_popup', async (importOriginal) => {
  await held.menu.arrived;
  return importOriginal();
});

/** The shipped configuration with the home page's Search and About behind "More options". */
function homeWithOverflowMenu(): AppConfig {
  // Four actions exceed the three that fit as buttons, so the two screen actions fill the bar and
  // Search and About move to the menu. Other activities keep their shipped entries.
  const shipped = buildAppConfig();
  return {
    ...shipped,
    activities: shipped.activities.map((entry) =>
      entry.activity.route === shipped.homeRoute
        ? {
            ...entry,
            activity: {
              ...entry.activity,
              actions: [
                { kind: 'screen', id: 'first', menuLabel: 'first' },
                { kind: 'screen', id: 'second', menuLabel: 'second' },
                SEARCH_ACTION,
                ABOUT_ACTION,
              ],
            },
          }
        : entry,
    ),
  };
}

describe('app bar parts that arrive after their first use', () => {
  it('the search field takes the focus when it arrives, and gives it back to Search on Escape', async () => {
    const { user } = await renderApp();
    const opener = screen.getByRole('button', { name: 'Search' });
    await user.click(opener);
    expect(screen.queryByRole('searchbox')).toBeNull();

    await act(async () => held.field.release());
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    expect(field).toHaveFocus();
    await user.keyboard('pl{Escape}');
    expect(field).toHaveValue('');
    expect(opener).toHaveFocus();
  });

  it('the overflow menu opens on the first press, and the system back closes it', async () => {
    const { services, user } = await renderApp([], { config: homeWithOverflowMenu() });
    await user.click(screen.getByRole('button', { name: 'More options' }));
    expect(screen.queryByRole('menu')).toBeNull();

    await act(async () => held.menu.release());
    const menu = await screen.findByRole('menu');
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Search', 'About']);
    await waitFor(() => expect(items[0]).toHaveFocus());

    await settle();
    act(() => services.platform.history.back());
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    // Going back used up the menu's own history entry, so the home page is still the one route
    // left.
    expect(routesOf(services)).toEqual([services.config.homeRoute]);
  });
});
