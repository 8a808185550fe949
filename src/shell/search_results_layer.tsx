import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useObservable } from '../shared/use_observable';
import { searchResultList } from './app_bar_parts';
import type { ScreenSearch, SearchResultsSnapshot } from './search_state';

const FADE = '200ms ease';

function layerSx(shown: boolean) {
  return {
    gridArea: '1 / 1',
    minWidth: 0,
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: `opacity ${FADE}, visibility 0s linear ${shown ? '0s' : '200ms'}`,
  } as const;
}

export interface SearchLayerSwitchProps {
  readonly search: ScreenSearch;
  readonly body: ReactNode;
  /** Fixed row height of the result list (the dashboard's 48); natural height when absent. */
  readonly rowHeight?: number;
}

/**
 * Cross-fades between the screen's body (while the search is idle) and the results layer. Both
 * stay mounted, so the body keeps its state; the hidden one is inert. Together they are the
 * page's main landmark, below the app bar's banner.
 */
export function SearchLayerSwitch({ search, body, rowHeight }: SearchLayerSwitchProps) {
  const results = useObservable(search.results);
  // While fading out, the layer goes on showing the last results it had; they go once the fade
  // has ended.
  const [shown, setShown] = useState<SearchResultsSnapshot>(results);
  if (results.kind !== 'idle' && results !== shown) setShown(results);
  const showResults = results.kind !== 'idle';

  return (
    <Box
      component="main"
      sx={{ display: 'grid', gridTemplate: '1fr / 1fr', flex: 1, minHeight: 0, height: '100%' }}
    >
      <Box
        inert={showResults}
        sx={{ ...layerSx(!showResults), display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        {body}
      </Box>
      <Box
        inert={!showResults}
        onTransitionEnd={() => {
          if (!showResults && shown.kind !== 'idle') setShown(results);
        }}
        sx={{ ...layerSx(showResults), position: 'relative', minHeight: 0 }}
      >
        {shown.kind === 'results' && (
          <ResultsLayer search={search} results={shown} rowHeight={rowHeight} />
        )}
      </Box>
    </Box>
  );
}

interface ResultsLayerProps {
  readonly search: ScreenSearch;
  readonly results: Extract<SearchResultsSnapshot, { kind: 'results' }>;
  readonly rowHeight: number | undefined;
}

/** The transparent layer that drops the keyboard focus, with the result list or its absence. */
function ResultsLayer({ search, results, rowHeight }: ResultsLayerProps) {
  return (
    <Box
      data-testid="search-results-layer"
      onClick={() => search.bar.focus.unfocus()}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {results.activities.length > 0 || results.songs.total > 0 ? (
        <searchResultList.Component
          search={search}
          results={results.activities}
          songs={results.songs}
          rowHeight={rowHeight}
        />
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Typography variant="subtitle2" role="status">
            No matches found
          </Typography>
        </Box>
      )}
    </Box>
  );
}
