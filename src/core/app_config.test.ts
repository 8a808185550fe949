/*
 * Runs the route lookup, card lookup and activity copying against the configuration the app ships
 * with, so changes to that data can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { copyWith, findActivity, resolveCardRef, type DashboardConfig } from './app_config';
import { buildAppConfig } from './shipped_config';

const config = buildAppConfig();
/**
 * The cast also hides an undefined result, which would surface only when `copyWith` reads `kind`
 * from it.
 */
const dashboard = findActivity(config, config.homeRoute)?.activity as DashboardConfig;

describe('configuration lookups', () => {
  it('finds activities by exact route only', () => {
    expect(findActivity(config, '/about')?.activity.title).toBe('About');
    expect(findActivity(config, '/About')).toBeUndefined();
    expect(findActivity(config, '/about/')).toBeUndefined();
  });

  it('treats an unresolvable card reference as a configuration fault', () => {
    // Here the owner exists but lacks the key; below, the owner itself is missing. Both reach the
    // same throw.
    expect(() =>
      resolveCardRef(config, { ownerRoute: config.homeRoute, cardKey: 'nope' }),
    ).toThrow();
    expect(() => resolveCardRef(config, { ownerRoute: '/gone', cardKey: 'x' })).toThrow();
  });

  it('copies with other actions, and only About with another navigation type', () => {
    const about = findActivity(config, '/about')?.activity;
    if (!about) throw new Error('no About');
    const copy = copyWith(about, { navigationType: 'backButton', actions: [] });
    expect(copy).toMatchObject({ navigationType: 'backButton', actions: [], title: 'About' });
    // The requested "drawer" is dropped because the dashboard's kind is not "about".
    expect(copyWith(dashboard, { navigationType: 'drawer' }).navigationType).toBe('backButton');
  });
});
