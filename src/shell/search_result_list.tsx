import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import type { ActivityConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import type { ScreenSearch } from './search_state';
import type { SongMatch, SongMatches } from './song_index';

export interface SearchResultListProps {
  readonly search: ScreenSearch;
  readonly results: readonly ActivityConfig[];
  readonly songs: SongMatches;
  /** Fixed row height of the activity rows; natural height when absent. */
  readonly rowHeight: number | undefined;
}

/** "Artist · Album", leaving out what the song has not. */
function songDetails({ song }: SongMatch): string {
  return [song.artist, song.album ?? ''].filter((part) => part !== '').join(' · ');
}

/**
 * The search's matches: the activities, one row each, then the songs. A row opens its activity
 * through the gate; a song row opens its player on that song, or, on that player's own screen,
 * plays it there and closes the search.
 */
export function SearchResultList({ search, results, songs, rowHeight }: SearchResultListProps) {
  const theme = useTheme();
  const { gate, navigator, screens } = useAppServices();
  const songsHeading = useId();
  const choose = (match: SongMatch) => {
    const route = match.player.route;
    const inPlace = navigator.top?.name === route;
    screens.trackRequests.ask({ route, location: match.song.path, inPlace });
    if (inPlace) search.back();
    else void gate.openOnTop(navigator, match.player);
  };
  return (
    <>
      {results.length > 0 && (
        <List aria-label="Search results" sx={{ py: 1 }}>
          {results.map((activity) => (
            <ListItem key={activity.route} disablePadding>
              <ListItemButton
                onClick={(event) => {
                  // The layer around the list drops the focus on a tap; a row opens its page.
                  event.stopPropagation();
                  void gate.openOnTop(navigator, activity);
                }}
                sx={{ height: rowHeight, minHeight: rowHeight ?? 56, px: 2 }}
              >
                <Typography sx={{ ...theme.typography.subtitle1 }}>{activity.title}</Typography>
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
      {songs.total > 0 && (
        <Box component="section" aria-labelledby={songsHeading} sx={{ pb: 1 }}>
          <Typography
            id={songsHeading}
            component="h2"
            variant="overline"
            sx={{ display: 'block', px: 2, pt: 1, color: 'text.secondary' }}
          >
            Songs
          </Typography>
          <List aria-labelledby={songsHeading} disablePadding>
            {songs.shown.map((match) => (
              <ListItem key={`${match.player.route} ${match.song.path}`} disablePadding>
                <ListItemButton
                  onClick={(event) => {
                    event.stopPropagation();
                    choose(match);
                  }}
                  sx={{ minHeight: 56, px: 2, display: 'block' }}
                >
                  <Typography noWrap sx={{ ...theme.typography.subtitle1 }}>
                    {match.song.title}
                  </Typography>
                  <Typography noWrap variant="body2" sx={{ color: 'text.secondary' }}>
                    {songDetails(match)}
                  </Typography>
                </ListItemButton>
              </ListItem>
            ))}
          </List>
          {songs.total > songs.shown.length && (
            <Typography variant="body2" sx={{ px: 2, py: 1, color: 'text.secondary' }}>
              {`${songs.shown.length} of ${songs.total.toLocaleString('en')} songs shown. Type more to narrow the search.`}
            </Typography>
          )}
        </Box>
      )}
    </>
  );
}
