import type { ReactNode } from 'react';
import { freshImport } from '../shared/fresh_import';
import { preloadable } from '../shared/preloadable';
import type { ActivityEntry, AppConfig } from '../core/app_config';
import { SplashScreen } from './splash_screen';
import { preloadAppBarParts } from '../shell/app_bar_parts';

// Only the splash is in the first load; the home screen loads while it shows (`preloadHomeScreen`),
// About and the app bar's search and menu once the home screen is up and the page is idle
// (`preloadOtherScreens`), and the player with its tag reader when it is first opened.
// A page whose module failed to load fetches it again on "Try again".
const dashboardModule = freshImport(() => import('../dashboard/dashboard_frame'));
const aboutModule = freshImport(() => import('../about/about_screen'));
const playerModule = freshImport(() => import('../audio/player_screen'));
const dashboardScreen = preloadable(() => dashboardModule().then((m) => m.DashboardFrame));
const aboutScreen = preloadable(() => aboutModule().then((m) => m.AboutScreen));
const playerScreen = preloadable(() => playerModule().then((m) => m.AudioPlayerScreen));

/** The loader of each kind of screen. */
const SCREENS = {
  dashboard: dashboardScreen,
  audioPlayer: playerScreen,
  about: aboutScreen,
} as const satisfies Record<ActivityEntry['activity']['kind'], { preload(): Promise<unknown> }>;

/** Starts loading the home activity's screen, so that it is ready when the splash ends. */
export function preloadHomeScreen(config: AppConfig): Promise<unknown> {
  const home = config.activities.find((entry) => entry.activity.route === config.homeRoute);
  return home ? SCREENS[home.activity.kind].preload() : Promise.resolve();
}

/**
 * Starts loading the screens reached from the home screen's menu, and what its app bar draws
 * only once used (the search field, its results, the overflow menu).
 */
export function preloadOtherScreens(): Promise<unknown> {
  return Promise.all([aboutScreen.preload(), preloadAppBarParts()]);
}

/** Loads every screen (tests render them without waiting). */
export function preloadAllScreens(): Promise<unknown> {
  return Promise.all(Object.values(SCREENS).map((screen) => screen.preload()));
}

/** The screen of one activity entry. */
function screenOf(entry: ActivityEntry): ReactNode {
  const activity = entry.activity;
  switch (activity.kind) {
    case 'dashboard':
      return <dashboardScreen.Component dashboard={activity} />;
    case 'audioPlayer':
      return <playerScreen.Component activity={activity} />;
    case 'about':
      return <aboutScreen.Component about={activity} />;
  }
}

/**
 * Route name to page builder: one route per activity, then the splash at "/", whose time counts
 * from `splashShownSince` when the page drew it before the app started.
 */
export function buildRouteTable(
  config: AppConfig,
  splashShownSince?: number,
): ReadonlyMap<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) table.set(entry.activity.route, () => screenOf(entry));
  const splash = config.splash;
  if (splash) table.set('/', () => <SplashScreen splash={splash} shownSince={splashShownSince} />);
  return table;
}
