/*
 * Runs the real launch sequence over a new fake platform in each test and reads the outcome back
 * from the fakes: crash reports, channel calls, pages, hooks and observers. The first group covers
 * the order of start-up, what a failure changes and what dispose releases. The second follows the
 * audio objects start-up makes, partly through a helper that leaves a list playing with its sleep
 * timer running. Tests about other failures register a flurry handler first, since without one the
 * analytics call fails and adds a report of its own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import { PLAYER_OPEN_OPTIONS } from '../platform/audio_playback/player_open_options';
import { createFakePlatform } from '../platform/fake_platform';
import { AnalyticsHook } from './analytics_hook';
import { buildAppConfig } from '../core/shipped_config';
import { startApp } from './startup';

const config = buildAppConfig();

describe('startApp', () => {
  it('starts crash reporting with the release, then the UI on the splash, then the scope', async () => {
    const platform = createFakePlatform();
    const runApp = vi.fn();
    const { services } = await startApp(platform, { runApp });
    expect(platform.crashReporting.options?.release).toBe(`${config.appId}+1.0.1+1005@1.1.2`);
    expect(platform.crashReporting.options?.dsn).toBe(config.crashReport.dsn);
    expect(runApp).toHaveBeenCalledWith(services);
    expect(services.navigator.getPages().map((page) => page.name)).toEqual(['/']);
    // The scope is filled in right after the runner is called, while the promise resolves only
    // after the asynchronous ad set-up, so the user and tags are in place by now.
    expect(platform.crashReporting.user).toBe(config.crashReport.builderAppId);
    expect(platform.crashReporting.tags.versionCode).toBe('1005');
  });

  it('opens on the home route when the configuration has no splash', async () => {
    const { services } = await startApp(createFakePlatform(), {
      runApp: vi.fn(),
      buildConfig: () => ({ ...buildAppConfig(), splash: undefined }),
    });
    expect(services.navigator.getPages().map((page) => page.name)).toEqual([config.homeRoute]);
  });

  it('ends the gate with the analytics hook and sends the analytics user id', async () => {
    const platform = createFakePlatform();
    platform.channels.register('flurry', async () => null);
    const { services } = await startApp(platform, { runApp: vi.fn() });
    // The analytics hook is added once the ad and service set-up has settled, so hooks registered
    // during that set-up come before it.
    expect(services.gate.hookList.at(-1)).toBeInstanceOf(AnalyticsHook);
    expect(platform.channels.calls).toEqual([
      { channel: 'flurry', method: 'userId', args: { userId: '123' } },
    ]);
  });

  it('releases on dispose what it registered: the gate hooks and the client', async () => {
    const platform = createFakePlatform();
    const app = await startApp(platform, { runApp: vi.fn() });
    expect(app.services.gate.hookList.length).toBeGreaterThan(1);
    expect(platform.lifecycle.observerCount).toBe(1);
    app.dispose();
    // Each registration hands back a disposable that start-up keeps in one store, so a hook added
    // without going through that store would still be listed here.
    expect(app.services.gate.hookList).toEqual([]);
    expect(platform.lifecycle.observerCount).toBe(0);
  });

  it('reports a failing analytics channel once and keeps running', async () => {
    const platform = createFakePlatform();
    const { services } = await startApp(platform, { runApp: vi.fn() });
    // The analytics call is not awaited by start-up, so its rejection may reach crash reporting
    // only after startApp has resolved.
    await vi.waitFor(() => expect(platform.crashReporting.reports).toHaveLength(1));
    expect(String(platform.crashReporting.reports[0]?.error)).toContain(
      'No implementation found for method userId on channel flurry',
    );
    expect(services.navigator.getPages()).toHaveLength(1);
  });

  // Columns: the case name, whether the device is Android, its SDK level, and how many times the
  // build information should be asked for.
  it.each([
    ['Android SDK 19', true, 19, 1],
    ['Android SDK 20', true, 20, 1],
    ['a plain browser', false, undefined, 0],
  ])(
    'asks the build information on %s and starts the UI',
    async (_case, android, sdkInt, queries) => {
      const platform = createFakePlatform();
      platform.deviceInfo.android = android;
      platform.deviceInfo.info = { release: undefined, sdkInt };
      const runApp = vi.fn();
      await startApp(platform, { runApp });
      expect(platform.deviceInfo.queries).toBe(queries);
      expect(runApp).toHaveBeenCalledOnce();
    },
  );

  it('starts the UI without ads when the set-up fails, and reports the failure', async () => {
    const platform = createFakePlatform();
    platform.channels.register('flurry', async () => null);
    platform.deviceInfo.android = true;
    // The failure rejects the set-up as a whole; start-up then runs the same UI step with an empty
    // set-up, which falls back to the objects that stand for no ads.
    platform.deviceInfo.failure = new Error('build info unavailable');
    const runApp = vi.fn();
    await startApp(platform, { runApp });
    expect(runApp).toHaveBeenCalledOnce();
    expect(platform.crashReporting.reports.map((report) => String(report.error))).toEqual([
      'Error: build info unavailable',
    ]);
  });

  it('sends an uncaught error of the zone to crash reporting with its stack', async () => {
    const platform = createFakePlatform();
    platform.channels.register('flurry', async () => null);
    await startApp(platform, { runApp: vi.fn() });
    const error = new Error('late failure');
    // The zone hands uncaught errors to the report function given as its second argument, and the
    // user on the report comes from the scope set during start-up.
    platform.zone.throwUncaught(error);
    await vi.waitFor(() => expect(platform.crashReporting.reports).toHaveLength(1));
    expect(platform.crashReporting.reports[0]).toMatchObject({
      error,
      stack: error.stack,
      user: '4127',
    });
  });
});

function item(location: string, kind: PlayableItem['kind'] = 'asset'): PlayableItem {
  return {
    location,
    kind,
    cacheDownloads: false,
    metadata: { id: location, title: 'T', artist: 'A' },
  };
}

/**
 * The cast hides a possible undefined: the tests below need the shipped configuration to contain
 * an audio player activity.
 */
const playerRoute = config.activities.find((entry) => entry.activity.kind === 'audioPlayer')
  ?.activity.route as string;

describe('the audio player objects start-up makes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the notification the artwork the screens read, once for both, until disposed', async () => {
    const platform = createFakePlatform();
    platform.channels.register('flurry', async () => null);
    // The path starts at the working directory, so the tests have to be run from the project root.
    const picture = readFileSync(join(process.cwd(), 'src/audio/fixtures/v23_picture.mp3'));
    platform.assets.files.set('song.mp3', new Uint8Array(picture));
    const app = await startApp(platform, { runApp: vi.fn() });
    const source = platform.audioPlayback.artworkSource;
    const shown = await source?.(item('song.mp3'));
    expect(shown?.data.length).toBeGreaterThan(500);
    expect(await source?.(item('https://example.com/song.mp3', 'network'))).toBeUndefined();
    expect((await app.services.audio.artworkCache.read('song.mp3'))?.artwork).toEqual(shown?.data);
    // Two consumers asked for song.mp3, the notification's source and the screens' cache, yet the
    // tag was parsed once; the network item added no read.
    expect(platform.artworkReader.reads).toBe(1);
    app.dispose();
    expect(platform.audioPlayback.artworkSource).toBeUndefined();
  });

  /** The app started with the player's list open and playing, and its sleep timer at 5 s. */
  async function playingWithTimer() {
    // The fake clock goes in before start-up so that timers made from here on, the countdown's
    // included, run on it; afterEach puts the real one back.
    vi.useFakeTimers();
    const platform = createFakePlatform();
    platform.channels.register('flurry', async () => null);
    const app = await startApp(platform, { runApp: vi.fn() });
    const player = platform.audioPlayback.instanceFor(playerRoute);
    await player.open([item('a.mp3'), item('b.mp3')], PLAYER_OPEN_OPTIONS);
    await player.playOrPause();
    const timer = app.services.audio.sleepTimers.get(playerRoute);
    timer?.choose(5000);
    timer?.start();
    return { app, platform, player, timer };
  }

  it('pauses the player of its route when the countdown ends', async () => {
    const { player, timer } = await playingWithTimer();
    expect(timer?.getState().active).toBe(true);
    // One second more than the 5000 ms chosen in the helper, so the countdown is certainly over.
    await vi.advanceTimersByTimeAsync(6000);
    expect(player.status()).toBe('paused');
    expect(timer?.getState().active).toBe(false);
  });

  it('stops a running countdown when the app is disposed', async () => {
    const { app, player } = await playingWithTimer();
    app.dispose();
    await vi.advanceTimersByTimeAsync(6000);
    // Still playing after the full 5 s: dispose ended the countdown before it could pause the
    // player.
    expect(player.status()).toBe('playing');
  });

  it('brings back no player that was disposed while the countdown ran', async () => {
    const { platform, player } = await playingWithTimer();
    await player.dispose();
    await vi.advanceTimersByTimeAsync(6000);
    // An empty map shows that the expired countdown did not create a new player for the route just
    // to pause it.
    expect(platform.audioPlayback.allInstances().size).toBe(0);
  });
});
