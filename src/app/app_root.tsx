import { CssBaseline, ThemeProvider } from '@mui/material';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { buildMuiTheme } from '../screens/mui_theme';
import type { AppServices } from './app_services';
import { AppServicesContext } from './app_services_context';
import type { Page } from './navigator';
import { buildRouteTable, preloadScreens } from './route_table';

/**
 * The top of the UI: offers the services to every screen, applies the app theme and draws the
 * page stack. Pages below the top stay mounted (hidden and inert) so they keep their state.
 */
export function AppRoot({ services }: { readonly services: AppServices }) {
  const { config, navigator, platform } = services;
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const theme = useMemo(() => buildMuiTheme(config.theme, platform.fonts), [config, platform]);
  // A new page is drawn as a transition, which React renders in slices, so building a screen
  // never holds the main thread in one long task (a store read would render it in one go).
  const [pages, setPages] = useState(navigator.getPages);
  useEffect(() => {
    const update = () => startTransition(() => setPages(navigator.getPages()));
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
              {build(page)}
            </div>
          );
        })}
        {ratePrompt.dialog?.()}
      </ThemeProvider>
    </AppServicesContext.Provider>
  );
}
