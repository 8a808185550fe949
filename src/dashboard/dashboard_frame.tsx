import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { cardsOf, type DashboardConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { useObservable } from '../shared/use_observable';
import { DASHBOARD_VIEW_SX, DashboardGrid } from './dashboard_grid';
import { FrameShell } from '../shell/frame_shell';
import { SearchLayerSwitch } from '../shell/search_results_layer';
import { ScreenSearch, songIndexSource } from '../shell/search_state';
import { useOwned } from '../shared/use_owned';

/**
 * Keeps a scroll view's position while its page is hidden under another one. A hidden page has
 * no layout box, and an engine need not keep the scroll offset of an element without one
 * (Chromium does, others reset it), so the offset is kept here and put back when the page shows.
 */
function useKeptScrollPosition() {
  const { elementSizes } = useAppServices().screens;
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    let kept = element.scrollTop;
    // From hiding until the first layout after showing again, scroll events report clamped
    // offsets of a view without a box; they must not overwrite the kept one.
    let hidden = false;
    const onScroll = () => {
      if (!hidden && element.clientHeight > 0) kept = element.scrollTop;
    };
    const sizes = elementSizes.watch([element], () => {
      if (element.clientHeight === 0) {
        hidden = true;
      } else if (hidden) {
        hidden = false;
        element.scrollTop = kept;
      }
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      sizes.dispose();
    };
  }, [elementSizes]);
  return view;
}

/** The dashboard: its app bar scrolls away with the grid of cards. */
export function DashboardFrame({ dashboard: activity }: { readonly dashboard: DashboardConfig }) {
  const { config, navigator, screens } = useAppServices();
  const search = useOwned(
    () => new ScreenSearch(config, navigator, songIndexSource(config, screens)),
  );
  const scrollView = useKeptScrollPosition();
  // Every change of the search rebuilds the body, and with it the grid's copy of the cards.
  useObservable(search.bar);
  useObservable(search.results);
  const cards = cardsOf(config, activity);

  return (
    <FrameShell activity={activity} search={search} renderScreenAction={undefined}>
      {(appBar) => (
        <Box
          ref={scrollView}
          data-testid="dashboard-scroll"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            ...DASHBOARD_VIEW_SX,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {appBar}
          <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
            <SearchLayerSwitch
              search={search}
              rowHeight={48}
              body={<DashboardGrid cards={cards} columnCount={activity.columnCount} />}
            />
          </Box>
        </Box>
      )}
    </FrameShell>
  );
}
