import { lazy, Suspense, type ReactNode } from 'react';
import type { ActivityEntry, AppConfig } from './app_config';
import { SplashScreen } from './splash_screen';

// Only the splash is in the first load; the screens load while it shows (see `preloadScreens`),
// and the player with its tag reader when it is first opened.
const loadDashboard = () => import('../screens/dashboard_frame');
const loadAbout = () => import('../screens/about_screen');
const DashboardFrame = lazy(() => loadDashboard().then((module) => ({ default: module.DashboardFrame })));
const AboutScreen = lazy(() => loadAbout().then((module) => ({ default: module.AboutScreen })));
const AudioPlayerScreen = lazy(() =>
  import('../audio/player_screen').then((module) => ({ default: module.AudioPlayerScreen })),
);

/** Starts loading the home screens, so they are ready when the splash ends. */
export function preloadScreens(): void {
  void loadDashboard();
  void loadAbout();
}

/** The screen of one activity entry. */
function screenOf(entry: ActivityEntry): ReactNode {
  const activity = entry.activity;
  switch (activity.kind) {
    case 'dashboard':
      return (
        <Suspense fallback={null}>
          <DashboardFrame dashboard={activity} />
        </Suspense>
      );
    case 'audioPlayer':
      return (
        <Suspense fallback={null}>
          <AudioPlayerScreen activity={activity} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={null}>
          <AboutScreen about={activity} />
        </Suspense>
      );
  }
}

/** Route name to page builder: one route per activity, then the splash at "/". */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) table.set(entry.activity.route, () => screenOf(entry));
  const splash = config.splash;
  if (splash) table.set('/', () => <SplashScreen splash={splash} />);
  return table;
}

/** The first page: the splash when there is one, else the home activity. */
export function initialRoute(config: AppConfig): string {
  return config.splash ? '/' : config.homeRoute;
}
