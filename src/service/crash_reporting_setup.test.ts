/*
 * Checks what crash reports carry: the release name, the activity tag taken from a hint, the user
 * and version tags, and the breadcrumbs left by page changes. A fake client records what it is
 * given. The expected version values are literals, so a change of version in the app config has to
 * be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../core/shipped_config';
import { FakeCrashReporting } from '../platform/crash_reporting/fake_crash_reporting';
import {
  configureCrashScope,
  crashEventFilter,
  CrashNavigationObserver,
  releaseName,
} from './crash_reporting_setup';

const config = buildAppConfig();

describe('crash reporting set-up', () => {
  it('names the release app id + version + code @ builder version, with nothing in between', () => {
    expect(
      releaseName({
        ...config,
        appId: 'A',
        appVersion: '1.0.1',
        versionCode: 1005,
        builderVersion: '1.1.2',
      }),
    ).toBe('A+1.0.1+1005@1.1.2');
  });

  // Columns are case name, event, hint and expected tags. Existing tags survive beside the new
  // one, and a hint that is not a string leaves an untagged event without tags.
  it.each([
    ['a text hint on an untagged event', {}, 'Player', { activity: 'Player' }],
    ['a text hint beside other tags', { tags: { a: 'b' } }, 'About', { a: 'b', activity: 'About' }],
    ['no hint', { tags: { a: 'b' } }, undefined, { a: 'b' }],
    ['a hint that is not text', {}, { activity: 'x' }, undefined],
  ])('tags the activity for %s', (_case, event, hint, tags) => {
    expect(crashEventFilter(event, hint).tags).toEqual(tags);
  });

  it('sets the builder app id as user and the four version tags', () => {
    const client = new FakeCrashReporting();
    configureCrashScope(client, config);
    expect(client.user).toBe(config.crashReport.builderAppId);
    // The version code is a number in the config but is expected as text, because tags are set as
    // strings.
    expect(client.tags).toEqual({
      builderVersion: '1.1.2',
      appId: config.appId,
      appVersion: '1.0.1',
      versionCode: '1005',
    });
  });

  it('records page changes with the route names and arguments of both pages', () => {
    const client = new FakeCrashReporting();
    const observer = new CrashNavigationObserver(client);
    const home = { key: 1, name: '/home', args: undefined, build: undefined };
    const player = { key: 2, name: '/player', args: { index: 3 }, build: undefined };
    // Both calls take the same arguments, yet the direction flips: a push leads from home to
    // player, a pop from player to home.
    observer.didPush(player, home);
    observer.didPop(player, home);
    expect(client.breadcrumbs.map((crumb) => crumb.data)).toEqual([
      {
        state: 'didPush',
        from: { name: '/home', arguments: null },
        to: { name: '/player', arguments: { index: 3 } },
      },
      {
        state: 'didPop',
        from: { name: '/player', arguments: { index: 3 } },
        to: { name: '/home', arguments: null },
      },
    ]);
  });
});
