import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useObservable } from '../shared/use_observable';
import type { OfflineShelf, OfflineShelfState } from './offline_shelf';

/** Bytes as megabytes with one decimal, as the build's own lines say them. */
export function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** What the strip says, or undefined when there is nothing to say. */
export function offlineSummary(state: OfflineShelfState): string | undefined {
  const { missing, stored, missingBytes, room, storing, outcome } = state;
  const total = missing.length + stored.size;
  if (storing) return `Storing for offline use: ${storing.done} of ${storing.of}`;
  if (outcome === 'room') {
    return `The device ran out of room: ${missing.length} of ${total} tracks are not stored for offline use.`;
  }
  if (outcome === 'network') {
    return `Storing stopped without a network: ${missing.length} of ${total} tracks are not stored for offline use.`;
  }
  if (missing.length === 0) {
    return outcome === 'stored' ? `All ${total} tracks are stored for offline use.` : undefined;
  }
  const size = missingBytes === undefined ? '' : ` (${megabytes(missingBytes)})`;
  const fits =
    missingBytes !== undefined && room !== undefined && room < missingBytes
      ? ` The device has room for ${megabytes(room)}.`
      : '';
  return `${missing.length} of ${total} tracks are not stored for offline use${size}.${fits}`;
}

/**
 * Above the track list while the app can play stored tracks offline: how many are not stored
 * and what they need, the action that stores them all, and its progress.
 */
export function OfflineStrip({ shelf }: { readonly shelf: OfflineShelf }) {
  const state = useObservable(shelf);
  const summary = offlineSummary(state);
  if (!state.available || summary === undefined) return null;
  const { storing, missing, online } = state;
  return (
    <Box
      data-testid="offline-strip"
      sx={{ flex: 'none', px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}
    >
      <Typography aria-live="polite" variant="body2">
        {summary}
      </Typography>
      {storing ? (
        <LinearProgress
          variant="determinate"
          aria-label="Storing for offline use"
          value={(100 * storing.done) / storing.of}
          sx={{ mt: 1 }}
        />
      ) : (
        missing.length > 0 && (
          <Button
            size="small"
            disabled={!online}
            onClick={() => void shelf.storeAll()}
            sx={{ mt: 0.5, ml: -1 }}
          >
            Store for offline use
          </Button>
        )
      )}
    </Box>
  );
}
