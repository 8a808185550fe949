import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefCallback,
} from 'react';
import { stackOf } from '../platform/guarded_zone/guarded_zone';
import { buildMuiTheme } from '../shell/mui_theme';
import { retryFailedLoads } from '../shared/preloadable';
import { AdOverlays } from '../ads/ad_overlays';
import { FramePartsContext } from '../shell/frame_parts';
import { FRAME_PARTS } from './frame_parts';
import { AppFailure } from './app_failure';
import type { RootServices } from '../core/app_services';
import { PAGE_BOTTOM } from '../core/update_bar_space';
import { AppServicesContext } from '../core/app_services_context';
import { ErrorBoundary } from './error_boundary';
import type { Page } from '../core/navigator';
import {
  drawnPages,
  nextStackView,
  pageAnimation,
  PAGE_MOTION_STYLES,
  type StackView,
} from './page_motion';
import { PageFailure } from './page_failure';
import { PageFocus, PageHeadingContext } from '../core/page_focus';
import { buildRouteTable, preloadHomeScreen } from './route_table';

export interface AppRootProps {
  readonly services: RootServices;
  /** Starts the app afresh: the way out of a failure outside any page. */
  readonly reload: () => void;
  /**
   * When (`Date.now()`) the page's own markup painted the splash, before the app started; the
   * splash's time counts from then.
   */
  readonly splashShownSince?: number;
}

/**
 * The top of the UI: offers the services to every screen, applies the app theme and draws the
 * page stack. A page that cannot be drawn shows its failure in its own place; a failure outside
 * every page covers the screen and offers a reload.
 */
export function AppRoot({ services, reload, splashShownSince }: AppRootProps) {
  const crash = services.crashReporting;
  const report = (error: unknown) => {
    crash.captureException(error, stackOf(error)).catch(() => undefined);
  };
  return (
    <ErrorBoundary onError={report} fallback={() => <AppFailure onReload={reload} />}>
      <FramePartsContext.Provider value={FRAME_PARTS}>
        <PageStack services={services} report={report} splashShownSince={splashShownSince} />
      </FramePartsContext.Provider>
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
  // A new page is drawn as a transition, which React renders in slices, so building a screen
  // never holds the main thread in one long task (a store read would render it in one go).
  const [view, setView] = useState<StackView>(() => ({
    pages: navigator.getPages(),
    motion: undefined,
  }));
  useEffect(() => {
    // A page opened anew tries the modules that failed before, as "Try again" would.
    const update = () => {
      retryFailedLoads();
      const next = navigator.getPages();
      startTransition(() => setView((current) => nextStackView(current, next)));
    };
    const registration = navigator.onDidChange(update);
    update();
    return () => registration.dispose();
  }, [navigator]);
  const wrappers = useRef(new Map<number, HTMLDivElement>());
  const [focus] = useState(() => new PageFocus());
  const headingRefs = useRef(new Map<number, RefCallback<HTMLElement>>());
  const headingRefOf = (key: number) => {
    let ref = headingRefs.current.get(key);
    if (!ref) {
      ref = (element) => {
        focus.setHeading(key, element);
        return () => focus.setHeading(key, null);
      };
      headingRefs.current.set(key, ref);
    }
    return ref;
  };
  // Focus moves in the commit that makes the new top page interactive (the one below turns
  // inert in it), with or without motion.
  const pages = view.pages;
  useLayoutEffect(() => {
    focus.show(pages.map((page) => page.key));
    for (const key of [...headingRefs.current.keys()])
      if (!pages.some((page) => page.key === key)) headingRefs.current.delete(key);
  }, [focus, pages]);
  // The motion ends when the animations of both pages have; with none running (reduced motion),
  // at once, before anything is painted.
  const motion = view.motion;
  useLayoutEffect(() => {
    if (!motion) return;
    let current = true;
    const end = () => {
      if (current)
        setView((shown) => (shown.motion === motion ? { ...shown, motion: undefined } : shown));
    };
    const animations = [motion.from, motion.to].flatMap(
      (page) => wrappers.current.get(page.key)?.getAnimations?.() ?? [],
    );
    if (animations.length === 0) end();
    else void Promise.allSettled(animations.map((animation) => animation.finished)).then(end);
    return () => {
      current = false;
    };
  }, [motion]);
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
          const isTop = page === view.pages.at(-1);
          const role = motion?.to === page ? 'to' : motion?.from === page ? 'from' : undefined;
          return (
            <div
              key={page.key}
              ref={(element) => {
                if (!element) return;
                wrappers.current.set(page.key, element);
                const release = focus.attach(page.key, element);
                return () => {
                  release();
                  wrappers.current.delete(page.key);
                };
              }}
              data-route={page.name}
              data-page-motion={role}
              hidden={!isTop && role === undefined}
              inert={!isTop}
              aria-hidden={isTop ? undefined : true}
              style={{
                position: 'fixed',
                inset: `0 0 ${PAGE_BOTTOM} 0`,
                overflow: 'hidden',
                animation: motion && role ? pageAnimation(motion.kind, role) : undefined,
                // A tap while a page moves would land on whatever passes under the finger, not
                // on what it was aimed at (the page going is inert, so taps went through it to
                // the one sliding in): taps are ignored until the pages stand still.
                pointerEvents: role === undefined ? undefined : 'none',
              }}
            >
              <PageHeadingContext.Provider value={headingRefOf(page.key)}>
                <ErrorBoundary
                  onError={report}
                  fallback={(retry) => (
                    <PageFailure
                      title={titleOf(page)}
                      onBack={index > 0 ? () => navigator.pop() : undefined}
                      onRetry={() => {
                        retryFailedLoads();
                        focus.redraw(page.key);
                        retry();
                      }}
                    />
                  )}
                >
                  <PageBody draw={() => build(page)} />
                </ErrorBoundary>
              </PageHeadingContext.Provider>
            </div>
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
