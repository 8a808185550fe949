/*
 * Fetches one app's past settings and lists them in a table, in the order the service gives them.
 * The parent controls when to fetch again, by changing the app id or the version number.
 */
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ConsoleClient, SettingsChange } from './console_client';

/**
 * Turns isEnabled false with interstitialDelay 60000 into "isEnabled false, interstitialDelay
 * 60000". A change that emptied the settings has no entries, and gets words so its cell is not
 * blank.
 */
const describe = (settings: SettingsChange['settings']) => {
  const parts = Object.entries(settings).map(([key, value]) => `${key} ${String(value)}`);
  return parts.length === 0 ? 'nothing sent' : parts.join(', ');
};

/** The app's settings changes, newest first. */
export function SettingsHistory({
  appId,
  client,
  version,
  onFailed,
}: {
  readonly appId: number;
  readonly client: ConsoleClient;
  /** Changes when a save should show up here. */
  readonly version: number;
  readonly onFailed: (failure: unknown) => void;
}) {
  const [history, setHistory] = useState<readonly SettingsChange[]>([]);
  // The version is not used inside the effect; it is a dependency only so that a save triggers
  // another fetch.
  useEffect(() => {
    // Each run has its own flag. When the app changes before the answer arrives, cleanup turns the
    // old flag off and the late list cannot replace the new app's.
    let live = true;
    client.history(appId).then((changes) => live && setHistory(changes), onFailed);
    return () => {
      live = false;
    };
  }, [appId, client, version, onFailed]);

  return (
    <Paper sx={{ p: 2, overflowX: 'auto' }}>
      <Typography id="history-title" variant="h6" component="h3" gutterBottom>
        History of changes
      </Typography>
      {history.length === 0 ? (
        <Typography color="text.secondary">No change yet.</Typography>
      ) : (
        <Table size="small" aria-labelledby="history-title">
          <TableHead>
            <TableRow>
              <TableCell>Changed</TableCell>
              <TableCell>Settings</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {history.map((change, index) => (
              <TableRow key={`${change.changedAt}-${index}`}>
                <TableCell sx={{ whiteSpace: 'nowrap' }}>
                  {new Date(change.changedAt).toLocaleString()}
                </TableCell>
                <TableCell>{describe(change.settings)}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Paper>
  );
}
