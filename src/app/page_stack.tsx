import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef } from 'react';
import { buildMuiTheme } from '../shell/mui_theme';
import { AdOverlays } from '../ads/ad_overlays';
import type { RootServices } from '../core/app_services';
import { AppServicesContext } from '../core/app_services_context';
import type { Page } from '../core/navigator';
import { ErrorBoundary } from './error_boundary';
import { drawnPages, pageAnimation, PAGE_MOTION_STYLES } from './page_motion';
import { buildRouteTable, preloadHomeScreen } from './route_table';
import { StackPage } from './stack_page';
import { useMotionEnd } from './use_motion_end';
import { usePageFocus } from './use_page_focus';
import { useStackView } from './use_stack_view';

/**
 * The navigator's pages, each in its element, the top one in front, with the motion between the
 * last two, and the ad overlays above them; offers the services and the theme to all of them.
 */
export function PageStack({
  services,
  report,
  splashShownSince,
}: {
  readonly services: RootServices;
  readonly report: (error: unknown) => void;
  readonly splashShownSince: number | undefined;
}) {
  const { config, navigator, screens } = services;
  const routes = useMemo(
    () => buildRouteTable(config, splashShownSince),
    [config, splashShownSince],
  );
  const theme = useMemo(() => buildMuiTheme(config.theme, screens.fonts), [config, screens]);
  const { view, endMotion } = useStackView(navigator);
  const wrappers = useRef(new Map<number, HTMLDivElement>());
  const { focus, headingRefOf } = usePageFocus(view.pages);
  const motion = view.motion;
  useMotionEnd(motion, wrappers, endMotion);
  // After the first paint (the splash), fetch the screen that comes next. A failed fetch is not
  // reported here: the page that needs the module reports it when it cannot draw.
  useEffect(() => {
    preloadHomeScreen(config).catch(() => undefined);
  }, [config]);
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
        <GlobalStyles styles={PAGE_MOTION_STYLES} />
        {drawnPages(view).map((page, index) => {
          const role = motion?.to === page ? 'to' : motion?.from === page ? 'from' : undefined;
          return (
            <StackPage
              key={page.key}
              page={page}
              ref={(element) => {
                if (!element) return;
                wrappers.current.set(page.key, element);
                const release = focus.attach(page.key, element);
                return () => {
                  release();
                  wrappers.current.delete(page.key);
                };
              }}
              isTop={page === view.pages.at(-1)}
              role={role}
              animation={motion && role ? pageAnimation(motion.kind, role) : undefined}
              headingRef={headingRefOf(page.key)}
              failure={{
                title: titleOf(page),
                onBack: index > 0 ? () => navigator.pop() : undefined,
                onRedraw: () => focus.redraw(page.key),
              }}
              report={report}
              draw={() => build(page)}
            />
          );
        })}
        {/* An overlay that cannot be drawn is left out; the pages under it go on. */}
        <ErrorBoundary onError={report} fallback={() => null}>
          <AdOverlays />
        </ErrorBoundary>
      </ThemeProvider>
    </AppServicesContext.Provider>
  );
}
