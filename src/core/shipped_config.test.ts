import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cardsOf, findActivity, type AppConfig, type DashboardConfig } from './app_config';
import { buildAppConfig } from './shipped_config';
import { parseTrackList } from './track_library';

const config = buildAppConfig();
const dashboard = findActivity(config, config.homeRoute)?.activity as DashboardConfig;

/** Every packaged asset path the tree names. */
function assetPaths(tree: AppConfig): string[] {
  const paths: string[] = [];
  for (const { activity, cards } of tree.activities) {
    if (activity.backgroundImage) paths.push(activity.backgroundImage);
    if (activity.kind === 'audioPlayer') paths.push(activity.trackList);
    for (const card of cards.values()) if (card.kind !== 'nativeAdCard') paths.push(card.image);
  }
  if (tree.splash) paths.push(tree.splash.backgroundImage, tree.splash.logoImage);
  return paths;
}

describe('the shipped configuration', () => {
  it('has unique routes, a home activity and the splash route free', () => {
    const routes = config.activities.map((entry) => entry.activity.route);
    expect(new Set(routes).size).toBe(routes.length);
    expect(findActivity(config, config.homeRoute)?.activity.kind).toBe('dashboard');
    expect(routes).not.toContain('/');
  });

  it('resolves the dashboard to the player card, the native ad card and the link card, in order', () => {
    const cards = cardsOf(config, dashboard);
    expect(cards.map((card) => card.kind)).toEqual(['activityCard', 'nativeAdCard', 'linkCard']);
    const first = cards[0];
    expect(first?.kind === 'activityCard' && first.target.route).toBe(
      '/audioplayer_1620443419_c472bb2efa',
    );
    const link = cards[2];
    expect(link?.kind === 'linkCard' && new URL(link.url).searchParams.get('id')).toBe(
      config.appId,
    );
  });

  it("gives About's developer page the builder site's hub address: 32 hex digits and a final slash", () => {
    const about = findActivity(config, '/about')?.activity;
    const address = about?.kind === 'about' ? new URL(about.developerPageUrl) : undefined;
    expect(address?.protocol).toBe('https:');
    expect(address?.pathname).toMatch(/^\/hub\/[0-9a-f]{32}\/$/);
    expect(address?.search).toBe('');
  });

  it('names only assets that are packaged', () => {
    const missing = assetPaths(config).filter((path) => !existsSync(join('public', path)));
    expect(missing).toEqual([]);
  });

  // Whatever library is packaged (the demo or an import): a readable list of unique packaged
  // tracks, and the player's own search words only.
  it('packages a well-formed track list of files that exist', () => {
    const player = config.activities[0]?.activity;
    expect(player?.kind).toBe('audioPlayer');
    if (player?.kind !== 'audioPlayer') return;
    expect(player.trackList).toBe(
      'downloaded_assets/audioplayer_1620443419_c472bb2efa/tracks.json',
    );
    expect(player.keywords).toEqual(['audio', 'player']);
    const tracks = parseTrackList(readFileSync(join('public', player.trackList), 'utf8'));
    expect(tracks.length).toBeGreaterThan(0);
    expect(new Set(tracks.map((track) => track.path)).size).toBe(tracks.length);
    for (const track of tracks) {
      expect(track.path).toMatch(
        /^downloaded_assets\/audioplayer_1620443419_c472bb2efa\/[^/]+\.mp3$/,
      );
      expect(existsSync(join('public', track.path)), track.path).toBe(true);
      expect(track.title).not.toBe('');
      expect(track.uploadedName).toMatch(/~1$/);
    }
  });

  it('uses ad unit ids and keys of the configured forms', () => {
    const units = [...config.interstitialAdUnits, ...config.bannerAdUnits, ...config.nativeAdUnits];
    for (const unit of units) expect(unit.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(config.builderService.baseUrl).toMatch(/^https:\/\//);
    expect(config.builderService.appKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(config.builderService.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.crashReport.builderAppId).toMatch(/^\d{4}$/);
    expect(config.title.startsWith('"') && config.title.endsWith('"')).toBe(true);
  });
});
