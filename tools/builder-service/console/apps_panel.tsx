/*
 * Loads the list of apps and hands the chosen one to the settings form, the usage charts and the
 * history. The list and the chosen id live here, so the children get the app as props and report
 * saves, new apps and failures back through callbacks. A saved app is put back into the list
 * without a new request, while a newly added one goes through a full reload before it is chosen.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { ApiError, type ConsoleApp, type ConsoleClient } from './console_client';
import { NewAppForm } from './new_app_form';
import { SettingsForm } from './settings_form';
import { SettingsHistory } from './settings_history';
import { UsageCharts } from './usage_charts';

/** The apps, one chosen: its settings, its usage and its history of changes. */
export function AppsPanel({
  client,
  onSignedOut,
}: {
  readonly client: ConsoleClient;
  readonly onSignedOut: () => void;
}) {
  const [apps, setApps] = useState<readonly ConsoleApp[]>([]);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [error, setError] = useState('');
  // Only a change of this number matters: the history takes it as a prop and loads again when it
  // differs.
  const [historyVersion, setHistoryVersion] = useState(0);

  // A 401 means the session is gone, so control goes back to the parent; other failures become the
  // message at the top. The callback is memoised because the charts and the history list it among
  // their effect dependencies, and a new function on each render would make them fetch again.
  const failed = useCallback(
    (failure: unknown) => {
      if (failure instanceof ApiError && failure.status === 401) onSignedOut();
      else setError(failure instanceof Error ? failure.message : String(failure));
    },
    [onSignedOut],
  );
  // The promise resolves after the list has been put in state, so a caller can wait for it before
  // choosing a new app's id.
  const reload = useCallback(
    () =>
      client.apps().then((list) => {
        setApps(list);
        // Keeps the choice while the app is still listed, else takes the first: with 7 chosen and
        // apps 3 and 5 listed, 3 is chosen. An empty list leaves nothing chosen.
        setChosen((id) => (list.some((app) => app.id === id) ? id : list[0]?.id));
      }, failed),
    [client, failed],
  );
  useEffect(() => {
    void reload();
  }, [reload]);

  // Undefined until the first list arrives, which keeps the per-app sections off the page.
  const app = apps.find((candidate) => candidate.id === chosen);
  return (
    <Stack spacing={2}>
      {error !== '' && <Alert severity="error">{error}</Alert>}
      <Paper sx={{ p: 2 }}>
        <Stack
          direction={{ xs: 'column', sm: 'row' }}
          spacing={2}
          sx={{ alignItems: { sm: 'center' } }}
        >
          <TextField
            select
            label="App"
            value={chosen ?? ''}
            onChange={(event) => setChosen(Number(event.target.value))}
            sx={{ minWidth: 240 }}
          >
            {apps.map((candidate) => (
              <MenuItem key={candidate.id} value={candidate.id}>
                {candidate.name}
              </MenuItem>
            ))}
          </TextField>
          {app && (
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="body2" color="text.secondary">
                App key
              </Typography>
              <Typography variant="body2" sx={{ fontFamily: 'monospace', wordBreak: 'break-all' }}>
                {app.appKey}
              </Typography>
            </Box>
          )}
          <Box sx={{ flexGrow: 1 }} />
          <NewAppForm client={client} onCreated={(id) => void reload().then(() => setChosen(id))} />
        </Stack>
      </Paper>
      {app && (
        <>
          <Typography variant="h5" component="h2">
            {app.name}
          </Typography>
          <SettingsForm
            key={app.id}
            app={app}
            client={client}
            onSaved={(saved) => {
              setApps((list) => list.map((item) => (item.id === saved.id ? saved : item)));
              setHistoryVersion((version) => version + 1);
            }}
            onFailed={failed}
          />
          <UsageCharts appId={app.id} client={client} onFailed={failed} />
          <SettingsHistory
            appId={app.id}
            client={client}
            version={historyVersion}
            onFailed={failed}
          />
        </>
      )}
      {apps.length === 0 && error === '' && <Typography>No app is registered yet.</Typography>}
    </Stack>
  );
}
