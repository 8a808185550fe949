import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ActivityConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';

export interface SearchResultListProps {
  readonly results: readonly ActivityConfig[];
  /** Fixed row height; natural height when absent. */
  readonly rowHeight: number | undefined;
}

/** The search's matches, one row each; a row opens its activity through the gate. */
export function SearchResultList({ results, rowHeight }: SearchResultListProps) {
  const theme = useTheme();
  const { gate, navigator } = useAppServices();
  return (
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
  );
}
