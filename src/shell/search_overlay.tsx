import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { useObservable } from '../shared/use_observable';
import { useTheme } from '@mui/material/styles';
import type { Focusable, ScreenSearch } from './search_state';
import { isFocusTarget } from '../shared/focus_target';
import { searchField, searchResultList } from './app_bar_parts';

const GROW = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The layer, in the page's background colour, over the toolbar that holds the search field. It grows from the end side to
 * the full width when the search opens and shrinks back when it closes; while closed it is inert
 * so neither the pointer nor the keyboard can reach the field.
 */
export function SearchOverlay({ search }: { readonly search: ScreenSearch }) {
  const theme = useTheme();
  const { opened, focus } = useObservable(search.bar);
  // The field is drawn from the first opening on, so that it shrinks with the layer as it
  // closes; the layer alone is drawn until then, and grows at once while the field loads.
  const [drawn, setDrawn] = useState(opened);
  if (opened && !drawn) setDrawn(true);

  // The control that opened the search (its app-bar action) gets the focus back when the
  // field closes, rather than leaving it to the page's body.
  const layer = useRef<HTMLDivElement>(null);
  const opener = useRef<Focusable | null>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const active = element.ownerDocument.activeElement;
    if (opened) {
      if (isFocusTarget(active) && !element.contains(active)) opener.current = active;
      else opener.current = focus.opener ?? null;
      focus.sync();
      // Results can follow the first key typed: their list is fetched beside the search.
      searchResultList.preload().catch(() => undefined);
      return;
    }
    const returnTo = opener.current;
    opener.current = null;
    if (!active || active === element.ownerDocument.body || element.contains(active))
      returnTo?.focus();
  }, [opened, focus]);

  return (
    <Box
      ref={layer}
      inert={!opened}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        width: opened ? '100%' : 0,
        overflow: 'hidden',
        transition: `width ${GROW}, visibility 0s linear ${opened ? '0s' : '400ms'}`,
        visibility: opened ? 'visible' : 'hidden',
        bgcolor: 'background.default',
        borderBottom: `0.3px solid ${theme.palette.rule}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        boxSizing: 'border-box',
        zIndex: 1,
      }}
    >
      {drawn && <searchField.Component search={search} />}
    </Box>
  );
}
