import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import { useCallback, type Ref } from 'react';
import { MaterialIcon } from '../shared/material_icons';
import { useObservable } from '../shared/use_observable';
import { useBackCloses } from '../core/use_back_closes';
import type { ListAnimation } from './list_animation';

/**
 * The list toggle: looks pressed while the panel is open or opening; off without a track.
 * While the panel is open or opening, the system back button closes it. The toggle, not the
 * screen, follows the animation for that, so opening the list renders only the list and this.
 */
export function ListToggle({
  animation,
  enabled,
  ref,
}: {
  readonly animation: ListAnimation;
  readonly enabled: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}) {
  const { status } = useObservable(animation);
  const open = status !== 'dismissed';
  const close = useCallback(() => animation.shut(), [animation]);
  useBackCloses(status === 'forward' || status === 'completed', close);
  return (
    <IconButton
      ref={ref}
      aria-label="Track list"
      aria-pressed={open}
      disabled={!enabled}
      onClick={() => animation.toggle()}
      sx={{ p: '8px', color: 'text.primary' }}
    >
      <Box
        component="span"
        data-testid="list-toggle-box"
        sx={{
          display: 'flex',
          p: '3px',
          borderRadius: '3px',
          bgcolor: open ? 'highlight' : 'transparent',
        }}
      >
        <MaterialIcon codePoint={0xe773} size={22} />
      </Box>
    </IconButton>
  );
}
