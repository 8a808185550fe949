/*
 * Runs the "Add app" button and its dialog, which has two stages in one form: the name is asked
 * for, then the new keys are shown in its place. The parent is told of the new app as soon as it
 * exists, while the dialog stays open for the keys to be copied.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { ApiError, type ConsoleClient } from './console_client';

/** "Add app": a name in, the new app's keys out (the signing key is shown this once). */
export function NewAppForm({
  client,
  onCreated,
}: {
  readonly client: ConsoleClient;
  readonly onCreated: (appId: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  // Also the switch between the stages: once set, the name box and the Add button give way to the
  // keys.
  const [created, setCreated] = useState<{ appKey: string; signingKey: string } | undefined>();

  // Clears everything along with closing, so the signing key leaves the state and the next opening
  // starts at an empty name.
  const close = () => {
    setOpen(false);
    setName('');
    setError('');
    setCreated(undefined);
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    client.createApp(name).then(
      ({ app, signingKey }) => {
        // The signing key must be taken from this answer, since the app object has no field for
        // it.
        setCreated({ appKey: app.appKey, signingKey });
        onCreated(app.id);
      },
      (failure: unknown) =>
        setError(
          failure instanceof ApiError ? (failure.errors.name ?? failure.message) : String(failure),
        ),
    );
  };

  return (
    <>
      <Button variant="outlined" onClick={() => setOpen(true)}>
        Add app
      </Button>
      <Dialog open={open} onClose={close} aria-labelledby="new-app-title" fullWidth maxWidth="xs">
        <form onSubmit={submit}>
          <DialogTitle id="new-app-title">Add app</DialogTitle>
          <DialogContent>
            {created === undefined ? (
              <TextField
                label="App name"
                fullWidth
                required
                value={name}
                onChange={(event) => setName(event.target.value)}
                error={error !== ''}
                helperText={error}
                sx={{ mt: 1 }}
              />
            ) : (
              <Alert severity="success">
                <Typography variant="body2">
                  Build the app with app key <code>{created.appKey}</code> and signing key{' '}
                  <code>{created.signingKey}</code>. The signing key is shown only now.
                </Typography>
              </Alert>
            )}
          </DialogContent>
          <DialogActions>
            <Button onClick={close}>{created === undefined ? 'Cancel' : 'Done'}</Button>
            {created === undefined && (
              <Button type="submit" variant="contained">
                Add
              </Button>
            )}
          </DialogActions>
        </form>
      </Dialog>
    </>
  );
}
