/*
 * Decides which of three views the page shows: a spinner while the client asks the service about
 * an open session, the sign-in form, or the apps. The same client goes to both views, so the token
 * it gains at sign-in serves the later calls. Signing in, signing out and an expired session
 * reported by the apps panel all meet in one state value.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppsPanel } from './apps_panel';
import type { ConsoleClient } from './console_client';
import { SignInForm } from './sign_in_form';

const theme = createTheme({
  palette: { primary: { main: '#206150' }, background: { default: '#f1f7f5' } },
});

/** The console: the sign-in form until a session is open, then the apps. */
export function ConsoleApp({ client }: { readonly client: ConsoleClient }) {
  // Undefined means not known yet, which is why the sign-in form is tested against false and does
  // not flash up during a reload.
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Cleared on cleanup, so an answer that comes after unmounting or a change of client is
    // dropped.
    let live = true;
    // A request that fails outright counts as signed out, so the page does not stay on the
    // spinner.
    client.resume().then(
      (open) => live && setSignedIn(open),
      () => live && setSignedIn(false),
    );
    return () => {
      live = false;
    };
  }, [client]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static" component="header">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Builder console
          </Typography>
          {signedIn && (
            <Button
              color="inherit"
              onClick={() => void client.signOut().finally(() => setSignedIn(false))}
            >
              Sign out
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: { xs: 1.5, sm: 3 }, maxWidth: 1200, mx: 'auto' }}>
        {signedIn === undefined && <CircularProgress aria-label="Loading" />}
        {signedIn === false && <SignInForm client={client} onSignedIn={() => setSignedIn(true)} />}
        {signedIn && <AppsPanel client={client} onSignedOut={() => setSignedIn(false)} />}
      </Box>
    </ThemeProvider>
  );
}
