/*
 * Takes the password and gives it to the client, which stores the session's token; the parent is
 * then told and swaps this form for the apps. A failure is shown above the button and the form can
 * be sent again.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import type { ConsoleClient } from './console_client';

export function SignInForm({
  client,
  onSignedIn,
}: {
  readonly client: ConsoleClient;
  readonly onSignedIn: () => void;
}) {
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Disables the button so that a second click does not send another sign-in while one is under
    // way.
    setBusy(true);
    setError('');
    // Busy is reset only on failure, because after a success the parent takes the form off the
    // page.
    client.signIn(password).then(onSignedIn, (failure: unknown) => {
      setBusy(false);
      setError(failure instanceof Error ? failure.message : String(failure));
    });
  };

  return (
    <Paper component="form" onSubmit={submit} sx={{ p: 3, maxWidth: 420, mx: 'auto', mt: 4 }}>
      <Typography variant="h5" component="h2" gutterBottom>
        Sign in
      </Typography>
      <TextField
        label="Password"
        type="password"
        autoComplete="current-password"
        fullWidth
        required
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        sx={{ mb: 2 }}
      />
      {error !== '' && (
        <Alert severity="error" sx={{ mb: 2 }}>
          {error}
        </Alert>
      )}
      <Button type="submit" variant="contained" disabled={busy}>
        Sign in
      </Button>
    </Paper>
  );
}
