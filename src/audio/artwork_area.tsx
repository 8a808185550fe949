import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MaterialIcon } from '../shared/material_icons';
import { cssColor } from '../shared/color';
import { useObservable, useSelected } from '../shared/use_observable';
import { locationOf } from './now_playing_parts';
import type { PlayerScreenState } from './player_screen_state';

const FADE = 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)';

/**
 * The artwork's side: 48 px of space all round, except where that leaves less than 200 px in a
 * short area; there the space above and below gives way (down to 8 px) before the picture does.
 */
const ARTWORK_SIDE = 'min(100cqw - 96px, max(100cqh - 96px, min(100cqh - 16px, 200px)))';

/**
 * The artwork in its card. A picture the browser still has to decode fades in over
 * 500 ms; one that is ready when the element appears (decoded already) shows at once.
 */
function ArtworkCard({ url, owner }: { readonly url: string; readonly owner: string }) {
  const theme = useTheme();
  const style = theme.app.cardStyle;
  const image = useRef<HTMLImageElement>(null);
  const [look, setLook] = useState<'hidden' | 'fading' | 'shown'>('hidden');
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setLook('shown');
  }, []);
  return (
    <Card
      data-testid="cover-card"
      data-owner={owner}
      sx={{
        width: ARTWORK_SIDE,
        aspectRatio: '1',
        borderRadius: style ? `${style.cornerRadius}px` : undefined,
        border: style ? `${style.borderWidth}px solid ${cssColor(style.borderColor)}` : undefined,
        overflow: 'hidden',
        opacity: look === 'hidden' ? 0 : 1,
        transition: look === 'fading' ? FADE : 'none',
      }}
    >
      <Box
        component="img"
        ref={image}
        src={url}
        alt=""
        data-look={look}
        onLoad={() => setLook((current) => (current === 'hidden' ? 'fading' : current))}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Card>
  );
}

function Layer({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The note icon behind everything; it stays as it is while tracks change. */
const Placeholder = memo(function Placeholder({ color }: { readonly color: string }) {
  return (
    <Layer>
      <Box data-testid="artwork-placeholder" sx={{ display: 'flex' }}>
        <MaterialIcon codePoint={0xe897} size={100} color={color} />
      </Box>
    </Layer>
  );
});

/** The track list's failure with its retry button, over the artwork (not modal). */
function ErrorBox({
  title,
  message,
  onRetry,
}: {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <Paper
      elevation={24}
      role="group"
      aria-label={title}
      sx={{ mx: 5, px: 3, pt: 2.5, pb: 1, maxWidth: 560, borderRadius: '4px' }}
    >
      <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
        {title}
      </Typography>
      <Typography variant="subtitle1" sx={{ whiteSpace: 'pre-line', opacity: 0.7 }}>
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button onClick={onRetry} sx={{ textTransform: 'none' }}>
          Try again
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * The artwork area, back to front: the placeholder, the artwork card, the track list panel's
 * place, and the track list's error box.
 */
export function ArtworkArea({
  state,
  panel,
  minHeight = 0,
}: {
  readonly state: PlayerScreenState;
  readonly panel?: ReactNode;
  /** The least height the column gives the area (a CSS length). */
  readonly minHeight?: number | string;
}) {
  const theme = useTheme();
  const location = useSelected(state.player.nowPlaying, locationOf);
  const shown = useObservable(state.artworkLayer);
  const artwork = useObservable(state.artwork);
  const trackList = useObservable(state.trackList);
  const current = location !== undefined;
  return (
    <Box
      data-testid="artwork-area"
      // Where the current track's picture read stands: loading, loaded or none.
      data-artwork={artwork.kind}
      sx={{
        position: 'relative',
        flex: '1 1 0',
        minHeight,
        minWidth: 0,
        alignSelf: 'stretch',
        containerType: 'size',
      }}
    >
      <Placeholder color={theme.palette.text.placeholder} />
      {current && shown && shown.ownerPath === location && (
        <Layer>
          <ArtworkCard key={shown.url} url={shown.url} owner={shown.ownerPath} />
        </Layer>
      )}
      {current && panel}
      {trackList.kind === 'TrackListError' && (
        <Layer>
          <ErrorBox
            title={trackList.title}
            message={trackList.message}
            onRetry={() => void state.trackList.load()}
          />
        </Layer>
      )}
    </Box>
  );
}
