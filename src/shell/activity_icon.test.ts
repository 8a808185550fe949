/*
 * Ties the icons named by the shipped configuration to the outlines the app carries, and checks
 * that an unknown code point and an unknown font family each throw their own message.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../core/shipped_config';
import { activityIconOutline } from './activity_icon';

describe('activity icons', () => {
  it('carries the outline of every activity icon the configuration names, by its code point', () => {
    const icons = buildAppConfig().activities.map((entry) => entry.activity.icon);
    // Without this, an empty configuration would pass, as the loop would check nothing.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      expect(Number.parseInt(activityIconOutline(icon).icon[3], 16)).toBe(icon.codePoint);
    }
  });

  it.each([
    [
      {
        fontFamily: 'FontAwesome5_Solid',
        fontPackage: 'x',
        codePoint: 0xf2dc,
        matchTextDirection: false,
      },
      'No icon U+f2dc',
    ],
    [
      { fontFamily: 'Unknown', fontPackage: 'x', codePoint: 0xf001, matchTextDirection: false },
      'No icon font named Unknown',
    ],
  ])('refuses an icon it does not carry (%o)', (icon, message) => {
    // A string given to `toThrow` needs to be only part of the message.
    expect(() => activityIconOutline(icon)).toThrow(message);
  });
});
