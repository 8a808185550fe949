/*
 * Pins the pure layout rules of the app bar: which leading button a page gets, how its actions are
 * split, and when the bar is raised. The first two are checked with tables of inputs and expected
 * results, the last against the shipped configuration.
 */
import { describe, expect, it } from 'vitest';
import {
  ABOUT_ACTION,
  SEARCH_ACTION,
  type ScreenAction,
  type ToolbarAction,
} from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { appBarElevation, leadingButtonOf, placeActions } from './frame_layout';

describe('leading button', () => {
  // The match is exact and case-sensitive: "Drawer" is not "drawer", so it falls through to the
  // default and gives "back" when a page lies below.
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['Drawer', true, 'back'],
    ['', true, 'back'],
  ] as const)('%j with a page below: %s gives %s', (type, canPop, expected) => {
    expect(leadingButtonOf(type, canPop)).toBe(expected);
  });
});

describe('action placement', () => {
  const screen = (id: string): ScreenAction => ({ kind: 'screen', id, menuLabel: id });
  // Reduces actions to short names, a screen action to its id and the others to their kind, so
  // that order is compared along with membership.
  const ids = (actions: readonly ToolbarAction[]) =>
    actions.map((a) => (a.kind === 'screen' ? a.id : a.kind));

  // The rows step across the limit: three actions all stay buttons, while a fourth cuts the bar to
  // two, not three.
  it.each([
    [[], [], []],
    [[SEARCH_ACTION, ABOUT_ACTION], ['search', 'about'], []],
    [[screen('setAs'), SEARCH_ACTION, ABOUT_ACTION], ['setAs', 'search', 'about'], []],
    [
      [screen('a'), screen('b'), SEARCH_ACTION, ABOUT_ACTION],
      ['a', 'b'],
      ['search', 'about'],
    ],
    [
      [screen('a'), screen('b'), screen('c'), SEARCH_ACTION, ABOUT_ACTION],
      ['a', 'b'],
      ['c', 'search', 'about'],
    ],
  ] as const)('%#: buttons %j, menu %j', (actions, bar, overflow) => {
    const placed = placeActions(actions);
    expect(ids(placed.bar)).toEqual(bar);
    expect(ids(placed.overflow)).toEqual(overflow);
  });
});

describe('app bar elevation', () => {
  it('is flat for the translucent activity bars and raised for the opaque app theme', () => {
    const config = buildAppConfig();
    // An activity without a theme falls back to the app's, the same choice the shell makes when
    // drawing it.
    const elevations = config.activities.map(({ activity }) => [
      activity.kind,
      appBarElevation(activity.theme ?? config.theme),
    ]);
    expect(elevations).toEqual([
      ['audioPlayer', 0],
      ['dashboard', 0],
      ['about', 4],
    ]);
  });
});
