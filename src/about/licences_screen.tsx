/*
 * Shows the packaged licence notices as a scrolling page inside the About activity's frame.
 * Creating `LicenceNotices` starts the read; the page observes its state and draws a spinner, an
 * alert or the blocks accordingly.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { copyWith, type AboutConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { useObservable } from '../shared/use_observable';
import { useOwned } from '../shared/use_owned';
import { ActivityFrame } from '../shell/activity_frame';
import { LicenceNotices } from './licence_notices';

/** The open-source licences of what the app ships, under About's app bar with a back arrow. */
export function LicencesScreen({ about }: { readonly about: AboutConfig }) {
  // Works on a copy, so the About configuration shared with the screen below keeps its own
  // navigation type.
  const activity = copyWith(about, { navigationType: 'backButton' });
  const { assets } = useAppServices().screens;
  // Passed as a factory because the constructor starts a load; an instance written here directly
  // would read the file again on every render.
  const notices = useOwned(() => new LicenceNotices(assets));
  const loaded = useObservable(notices);
  // The three states exclude one another, so one branch is drawn at a time. Indexes serve as keys
  // because the blocks are published once and never reordered. For 'lines' blocks, `pre-line`
  // keeps the line breaks, and `anywhere` lets a long address wrap instead of widening the page.
  return (
    <ActivityFrame activity={activity}>
      <Box
        data-testid="licences"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: 2,
          bgcolor: 'background.default',
        }}
      >
        <Typography component="h2" variant="h5" sx={{ my: 2 }}>
          Open-source licences
        </Typography>
        {loaded.kind === 'loading' && <CircularProgress aria-label="Loading the licences" />}
        {loaded.kind === 'failed' && (
          <Typography role="alert" variant="body1">
            The licences could not be loaded.
          </Typography>
        )}
        {loaded.kind === 'loaded' &&
          loaded.blocks.map((block, index) =>
            block.kind === 'rule' ? (
              <Box
                key={index}
                component="hr"
                sx={{ border: 0, borderTop: 1, borderColor: 'divider', my: 2 }}
              />
            ) : (
              <Typography
                key={index}
                variant="body2"
                sx={{
                  my: 1,
                  whiteSpace: block.kind === 'lines' ? 'pre-line' : 'normal',
                  overflowWrap: 'anywhere',
                }}
              >
                {block.text}
              </Typography>
            ),
          )}
      </Box>
    </ActivityFrame>
  );
}
