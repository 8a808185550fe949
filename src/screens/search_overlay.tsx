import { Box, IconButton, InputBase } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { cssColor, withOpacity } from '../shared/color';
import { useObservable } from '../core/use_observable';
import { useTheme } from '@mui/material/styles';
import { MaterialIcon } from '../shared/material_icons';
import type { ScreenSearch } from './search_state';
import { isFocusTarget } from '../shared/focus_target';

const GROW = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The white layer over the toolbar that holds the search field. It grows from the end side to
 * the full width when the search opens and shrinks back when it closes; while closed it is inert
 * so neither the pointer nor the keyboard can reach the field.
 */
export function SearchOverlay({ search }: { readonly search: ScreenSearch }) {
  const theme = useTheme();
  const scheme = theme.app.config.colorScheme;
  const { opened, focus } = useObservable(search.bar);
  const text = useObservable(search.text);

  // The control that opened the search (its app-bar action) gets the focus back when the
  // field closes, rather than leaving it to the page's body.
  const layer = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const active = element.ownerDocument.activeElement;
    if (opened) {
      if (isFocusTarget(active) && !element.contains(active)) opener.current = active;
      focus.sync();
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
        bgcolor: '#ffffff',
        borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        boxSizing: 'border-box',
        zIndex: 1,
      }}
    >
      <InputBase
        inputRef={(input: HTMLInputElement | null) => focus.attach(input)}
        value={text}
        onChange={(event) => search.changeText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') focus.unfocus();
          if (event.key === 'Escape') search.back();
        }}
        placeholder="Search"
        type="search"
        autoComplete="off"
        inputProps={{
          'aria-label': 'Search',
          autoCapitalize: 'none',
          spellCheck: false,
          enterKeyHint: 'search',
        }}
        startAdornment={
          <IconButton aria-label="Close search" onClick={() => search.back()} sx={{ p: 1 }}>
            <MaterialIcon codePoint={58792} color={cssColor(scheme.onBackground)} />
          </IconButton>
        }
        endAdornment={
          <IconButton aria-label="Submit search" onClick={() => search.submit()} sx={{ p: 1 }}>
            <MaterialIcon codePoint={59828} color={cssColor(scheme.onBackground)} />
          </IconButton>
        }
        sx={{
          flex: 1,
          minWidth: 0,
          mx: 1,
          height: 48,
          borderRadius: '4px',
          bgcolor: cssColor(scheme.background),
          color: cssColor(scheme.onBackground),
          ...theme.typography.subtitle1,
          '& input::placeholder': {
            color: cssColor(withOpacity(scheme.onBackground, 0.7)),
            opacity: 1,
          },
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
    </Box>
  );
}
