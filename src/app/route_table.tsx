import { lazy, Suspense, type ReactNode } from 'react';
import type { ActivityEntry, AppConfig } from './app_config';
import { AboutScreen } from '../screens/about_screen';
import { DashboardFrame } from '../screens/dashboard_frame';
import { SplashScreen } from './splash_screen';

// The player and its tag reader stay out of the first load.
const AudioPlayerScreen = lazy(() =>
  import('../audio/player_screen').then((module) => ({ default: module.AudioPlayerScreen })),
);

/** The screen of one activity entry. */
function screenOf(entry: ActivityEntry): ReactNode {
  const activity = entry.activity;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardFrame dashboard={activity} />;
    case 'audioPlayer':
      return (
        <Suspense fallback={null}>
          <AudioPlayerScreen activity={activity} />
        </Suspense>
      );
    case 'about':
      return <AboutScreen about={activity} />;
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
