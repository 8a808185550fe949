import { CssBaseline, ThemeProvider } from '@mui/material';
import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { stackOf } from '../platform/guarded_zone/guarded_zone';
import { buildMuiTheme } from '../screens/mui_theme';
import { retryFailedLoads } from '../shared/preloadable';
import { AppFailure } from './app_failure';
import type { AppServices } from './app_services';
import { AppServicesContext } from './app_services_context';
import { ErrorBoundary } from './error_boundary';
import type { Page } from './navigator';
import { PageFailure } from './page_failure';
import { buildRouteTable, preloadScreens } from './route_table';

export interface AppRootProps {
  readonly services: AppServices;
  /** Starts the app afresh: the way out of a failure outside any page. */
  readonly reload: () => void;
}

/**
 * The top of the UI: offers the services to every screen, applies the app theme and draws the
 * page stack. A page that cannot be drawn shows its failure in its own place; a failure outside
 * every page covers the screen and offers a reload.
 */
export function AppRoot({ services, reload }: AppRootProps) {
  const crash = services.platform.crashReporting;
  const report = (error: unknown) => {
    crash.captureException(error, stackOf(error)).catch(() => undefined);
  };
  return (
    <ErrorBoundary onError={report} fallback={() => <AppFailure onReload={reload} />}>
      <PageStack services={services} report={report} />
    </ErrorBoundary>
  );
}

/** Draws a page inside its boundary, so that even a page without a route fails in its place. */
function PageBody({ draw }: { readonly draw: () => ReactNode }) {
  return draw();
}

/** Pages below the top stay mounted (hidden and inert) so they keep their state. */
function PageStack({
  services,
  report,
}: {
  readonly services: AppServices;
  readonly report: (error: unknown) => void;
}) {
  const { config, navigator, platform } = services;
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const theme = useMemo(() => buildMuiTheme(config.theme, platform.fonts), [config, platform]);
  // A new page is drawn as a transition, which React renders in slices, so building a screen
  // never holds the main thread in one long task (a store read would render it in one go).
  const [pages, setPages] = useState(navigator.getPages);
  useEffect(() => {
    // A page opened anew tries the modules that failed before, as "Try again" would.
    const update = () => {
      retryFailedLoads();
      startTransition(() => setPages(navigator.getPages()));
    };
    const unsubscribe = navigator.subscribe(update);
    update();
    return unsubscribe;
  }, [navigator]);
  // After the first paint (the splash), fetch the screens that come next. A failed fetch is
  // not reported here: the page that needs the module reports it when it cannot draw.
  useEffect(() => {
    preloadScreens().catch(() => undefined);
  }, []);
  const { ratePrompt } = services;

  useEffect(() => {
    ratePrompt.initialize?.(config);
  }, [ratePrompt, config]);

  const build = (page: Page) => {
    if (page.build) return page.build();
    const route = page.name === undefined ? undefined : routes.get(page.name);
    if (!route) throw new Error(`No route named ${page.name ?? '(none)'}.`);
    return route();
  };
  const titleOf = (page: Page) =>
    config.activities.find((entry) => entry.activity.route === page.name)?.activity.title ??
    config.title;

  return (
    <AppServicesContext.Provider value={services}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {pages.map((page, index) => {
          const isTop = index === pages.length - 1;
          return (
            <div
              key={page.key}
              data-route={page.name}
              hidden={!isTop}
              inert={!isTop}
              style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
            >
              <ErrorBoundary
                onError={report}
                fallback={(retry) => (
                  <PageFailure
                    title={titleOf(page)}
                    onBack={index > 0 ? () => navigator.pop() : undefined}
                    onRetry={() => {
                      retryFailedLoads();
                      retry();
                    }}
                  />
                )}
              >
                <PageBody draw={() => build(page)} />
              </ErrorBoundary>
            </div>
          );
        })}
        {ratePrompt.dialog?.()}
      </ThemeProvider>
    </AppServicesContext.Provider>
  );
}
