/*
 * Pins the colours, fonts and sizes of the three themes as they stand in the finished
 * configuration, not as the theme builders return them. The first group runs the same checks on
 * each theme; the second covers what sets them apart, their app bars and cards.
 */
import { describe, expect, it } from 'vitest';
import { findActivity } from './app_config';
import { buildAppConfig } from './shipped_config';
import { TEXT_ROLES, type ThemeConfig } from './theme_config';

const config = buildAppConfig();
/**
 * The cast hides undefined, which comes back for an unknown route or an activity without a theme,
 * such as About.
 */
const themeOf = (route: string) => findActivity(config, route)?.activity.theme as ThemeConfig;
const themes: readonly (readonly [string, ThemeConfig])[] = [
  ['app', config.theme],
  ['dashboard', themeOf(config.homeRoute)],
  ['player', themeOf('/audioplayer_1620443419_c472bb2efa')],
];

// The %s is filled with the first item of each pair, the theme's name.
describe.each(themes)('the %s theme', (_name, theme) => {
  it('draws every role of the text theme in black Roboto 300, the primary text theme in white', () => {
    for (const role of TEXT_ROLES) {
      expect(theme.textTheme[role]).toMatchObject({
        color: 0xff000000,
        fontFamily: 'Roboto',
        fontWeight: 300,
      });
      expect(theme.primaryTextTheme[role].color).toBe(0xffffffff);
      expect(theme.accentTextTheme[role].color).toBe(0xff000000);
    }
    expect(theme.textTheme.headline1.fontSize).toBe(96);
    expect(theme.textTheme.overline.fontSize).toBe(10);
  });
});

describe('activity themes', () => {
  it('give translucent app bars to the dashboard and the player, none to the app theme', () => {
    expect(config.theme.appBarStyle).toBeUndefined();
    expect(themeOf(config.homeRoute).appBarStyle?.backgroundColor).toBe(0x7ab7b5b5);
    expect(themeOf('/audioplayer_1620443419_c472bb2efa').appBarStyle).toMatchObject({
      backgroundColor: 0x87ff0000,
      actionsIconStyle: { color: 0xffffffff, size: 34 },
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
    });
  });

  it('give the player 20 px cards with a 2 px white border and the app 5 px ones', () => {
    expect(themeOf('/audioplayer_1620443419_c472bb2efa').cardStyle).toEqual({
      cornerRadius: 20,
      borderColor: 0xffffffff,
      borderWidth: 2,
    });
    expect(config.theme.cardStyle).toEqual({
      cornerRadius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
    });
    // The dashboard does not inherit the app theme's card style; the key is absent.
    expect(themeOf(config.homeRoute).cardStyle).toBeUndefined();
  });
});
