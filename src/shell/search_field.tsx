import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect } from 'react';
import { useObservable } from '../shared/use_observable';
import { MaterialIcon } from '../shared/material_icons';
import type { ScreenSearch } from './search_state';

export interface SearchFieldProps {
  readonly search: ScreenSearch;
}

/** The one-line search field with its back arrow and search icon, in the search overlay. */
export function SearchField({ search }: SearchFieldProps) {
  const theme = useTheme();
  const focus = search.bar.focus;
  const text = useObservable(search.text);

  // The field may arrive after the search has opened (its module loads on demand), when the
  // overlay has already asked for the focus: it takes the focus then, if that is still wanted.
  useLayoutEffect(() => focus.sync(), [focus]);

  return (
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
          <MaterialIcon codePoint={58792} color={theme.palette.text.primary} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Submit search" onClick={() => search.submit()} sx={{ p: 1 }}>
          <MaterialIcon codePoint={59828} color={theme.palette.text.primary} />
        </IconButton>
      }
      sx={{
        flex: 1,
        minWidth: 0,
        mx: 1,
        height: 48,
        borderRadius: '4px',
        bgcolor: 'background.default',
        color: 'text.primary',
        ...theme.typography.subtitle1,
        '& input::placeholder': {
          color: 'text.hint',
          opacity: 1,
        },
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
