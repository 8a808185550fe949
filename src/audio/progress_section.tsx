import { Box, Slider, SliderThumb, SliderTrack, Typography, useMediaQuery } from '@mui/material';
import type { SliderOwnerState } from '@mui/material/Slider';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import type { NowPlaying, PlayerInstance } from '../platform/audio_playback/audio_playback';
import { ProgressMotion, type ProgressAnimation } from './progress_motion';
import { readoutOf, sameReadout, type Readout } from './progress_readout';
import { formatTime } from './time_format';

type SlotProps = ComponentProps<'span'> & { readonly ownerState: SliderOwnerState };

/** Where the slider's two moving parts hand their elements to the motion. */
const MovingParts = createContext<{
  readonly fill: (element: HTMLElement | null) => void;
  readonly thumb: (element: HTMLElement | null) => void;
}>({ fill: () => undefined, thumb: () => undefined });

// The slider draws its value by `left` and `width`, with transitions on both: every position
// report restarted a layout transition. Its track and thumb are drawn here at rest instead, and
// moved by transforms only, which the browser animates without the main thread.

/** The filled part: a full-length bar slid in from the left, clipped to the rail's shape. */
function MovingTrack({ style: _offsetAndLength, ...props }: SlotProps) {
  const parts = useContext(MovingParts);
  return (
    <Box
      component="span"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height: 'inherit',
        transform: 'translateY(-50%)',
        borderRadius: 'inherit',
        overflow: 'hidden',
      }}
    >
      <SliderTrack
        {...props}
        ref={parts.fill}
        style={{ left: 0, width: '100%', top: 0, transform: 'translateX(-100%)' }}
      />
    </Box>
  );
}

/** The thumb at the start of a full-length carrier that slides it along the rail. */
function MovingThumb({ style, ...props }: SlotProps) {
  const parts = useContext(MovingParts);
  return (
    <Box
      component="span"
      ref={parts.thumb}
      sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <SliderThumb {...props} style={{ ...style, left: 0, pointerEvents: 'auto' }} />
    </Box>
  );
}

const SLOTS = { track: MovingTrack, thumb: MovingThumb } as const;

/** Both moving parts as one animation over the track's length. */
function animationOf(
  fill: HTMLElement,
  thumb: HTMLElement,
): ProgressAnimation & {
  cancel(): void;
} {
  const timing: KeyframeAnimationOptions = { duration: 1, fill: 'both', easing: 'linear' };
  const parts = [
    fill.animate([{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }], timing),
    thumb.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], timing),
  ];
  for (const part of parts) part.pause();
  return {
    setLength: (ms) => parts.forEach((part) => part.effect?.updateTiming({ duration: ms })),
    seek: (ms) =>
      parts.forEach((part) => {
        part.currentTime = ms;
      }),
    setRate: (rate) =>
      parts.forEach((part) => {
        if (rate > 0) {
          part.playbackRate = rate;
          part.play();
        } else part.pause();
      }),
    cancel: () => parts.forEach((part) => part.cancel()),
  };
}

/** The texts and the slider's value, rendered again only when a shown second changes. */
function useReadout(player: PlayerInstance, durationUs: number): Readout {
  const last = useRef<Readout | undefined>(undefined);
  const read = useCallback(() => {
    const next = readoutOf(player.position.getState(), durationUs);
    if (last.current === undefined || !sameReadout(last.current, next)) last.current = next;
    return last.current;
  }, [player, durationUs]);
  return useSyncExternalStore(player.position.subscribe, read, read);
}

/** Elapsed and remaining time over the position slider; moving the slider seeks. */
export function ProgressSection({
  player,
  nowPlaying,
  onSeek,
}: {
  readonly player: PlayerInstance;
  readonly nowPlaying: NowPlaying;
  readonly onSeek: (valueMs: number) => void;
}) {
  const readout = useReadout(player, nowPlaying.durationUs);
  const stepped = useMediaQuery('(prefers-reduced-motion: reduce)');
  const [fill, setFill] = useState<HTMLElement | null>(null);
  const [thumb, setThumb] = useState<HTMLElement | null>(null);
  const [parts] = useState(() => ({ fill: setFill, thumb: setThumb }));
  const [motion] = useState(() => new ProgressMotion(player));
  useLayoutEffect(() => {
    if (!fill || !thumb) return undefined;
    const animation = animationOf(fill, thumb);
    const detach = motion.attach(animation, stepped);
    return () => {
      detach();
      animation.cancel();
    };
  }, [fill, thumb, motion, stepped]);
  return (
    <Box sx={{ alignSelf: 'stretch', flex: 'none' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '20px' }}>
        <Typography variant="body2" data-testid="elapsed">
          {readout.elapsed}
        </Typography>
        <Typography variant="body2" data-testid="remaining">
          {readout.remaining}
        </Typography>
      </Box>
      <Box sx={{ px: '24px' }}>
        <MovingParts.Provider value={parts}>
          <Slider
            aria-label="Position"
            size="small"
            disabled={!readout.reported}
            min={0}
            max={readout.max}
            value={readout.value}
            slots={SLOTS}
            onChange={(_event, value) => onSeek(Array.isArray(value) ? (value[0] ?? 0) : value)}
            getAriaValueText={(value) => formatTime(value)}
          />
        </MovingParts.Provider>
      </Box>
    </Box>
  );
}
