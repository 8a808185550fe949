import { describe, expect, it } from 'vitest';
import {
  activitiesEqual,
  copyWith,
  currentActivity,
  findActivity,
  resolveCardRef,
  SEARCH_ACTION,
  type DashboardConfig,
} from './app_config';
import { buildAppConfig } from './shipped_config';

const config = buildAppConfig();
const dashboard = findActivity(config, config.homeRoute)?.activity as DashboardConfig;

describe('configuration lookups', () => {
  it('finds activities by exact route only', () => {
    expect(findActivity(config, '/about')?.activity.title).toBe('About');
    expect(findActivity(config, '/About')).toBeUndefined();
    expect(findActivity(config, '/about/')).toBeUndefined();
  });

  it('treats an unresolvable card reference as a configuration fault', () => {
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
    expect(copyWith(dashboard, { navigationType: 'drawer' }).navigationType).toBe('backButton');
  });

  it('compares activity configs by value', () => {
    expect(activitiesEqual(dashboard, buildAppConfig().activities[1]?.activity ?? dashboard)).toBe(
      true,
    );
    expect(activitiesEqual(dashboard, copyWith(dashboard, { actions: [SEARCH_ACTION] }))).toBe(
      false,
    );
    expect(activitiesEqual(dashboard, { ...dashboard, keywords: ['x'] })).toBe(false);
  });

  it('lets a screen fall back to its own activity when its route is no longer configured', () => {
    const moved = { ...dashboard, route: '/old-dashboard' };
    expect(currentActivity(config, moved)).toBe(moved);
    expect(currentActivity(config, { ...dashboard })).toBe(dashboard);
  });
});
