import Box from '@mui/material/Box';
import Slider, { SliderThumb, SliderTrack } from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { SliderOwnerState } from '@mui/material/Slider';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import type { PlayerInstance } from '../platform/audio_playback/audio_playback';
import { useSnapshot } from '../shared/use_observable';
import { ProgressMotion, type ProgressAnimation } from './progress_motion';
import { elapsedText, remainingText, sameSecond, sliderReadoutOf } from './progress_readout';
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

/**
 * A value of the player's position, read again at each report; the caller renders again only
 * when `read` gives another value (by `same`, or by `Object.is` for a text).
 */
function usePositionReadout<T>(
  player: PlayerInstance,
  read: (positionUs: number | undefined) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | undefined>(undefined);
  const snapshot = useCallback(() => {
    const next = read(player.position.getState());
    if (last.current === undefined || !same(last.current.value, next))
      last.current = { value: next };
    return last.current.value;
  }, [player, read, same]);
  return useSnapshot(player.position.onDidChange, snapshot);
}

// The labels' texts are components of their own inside labels that render again only for
// another length: the second's tick and a track change rewrite a text node, no styled component.

function ElapsedText({ player }: { readonly player: PlayerInstance }) {
  return usePositionReadout(player, elapsedText);
}

function RemainingText({
  player,
  durationUs,
}: {
  readonly player: PlayerInstance;
  readonly durationUs: number;
}) {
  const read = useCallback(
    (positionUs: number | undefined) => remainingText(positionUs, durationUs),
    [durationUs],
  );
  return usePositionReadout(player, read);
}

function ElapsedLabel({ player }: { readonly player: PlayerInstance }) {
  return (
    <Typography variant="body2" data-testid="elapsed">
      <ElapsedText player={player} />
    </Typography>
  );
}

function RemainingLabel({
  player,
  durationUs,
}: {
  readonly player: PlayerInstance;
  readonly durationUs: number;
}) {
  return (
    <Typography variant="body2" data-testid="remaining">
      <RemainingText player={player} durationUs={durationUs} />
    </Typography>
  );
}

/** The slider: its value for assistive technology once a second, its bar on every frame. */
function PositionSlider({
  player,
  durationUs,
  onSeek,
}: {
  readonly player: PlayerInstance;
  readonly durationUs: number;
  readonly onSeek: (valueMs: number) => void;
}) {
  const read = useCallback(
    (positionUs: number | undefined) => sliderReadoutOf(positionUs, durationUs),
    [durationUs],
  );
  const readout = usePositionReadout(player, read, sameSecond);
  const stepped = useMediaQuery('(prefers-reduced-motion: reduce)');
  const [fill, setFill] = useState<HTMLElement | null>(null);
  const [thumb, setThumb] = useState<HTMLElement | null>(null);
  const [parts] = useState(() => ({ fill: setFill, thumb: setThumb }));
  const [motion] = useState(() => new ProgressMotion(player));
  useLayoutEffect(() => {
    if (!fill || !thumb) return undefined;
    const animation = animationOf(fill, thumb);
    const attached = motion.attach(animation, stepped);
    return () => {
      attached.dispose();
      animation.cancel();
    };
  }, [fill, thumb, motion, stepped]);
  return (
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
        getAriaValueText={formatTime}
      />
    </MovingParts.Provider>
  );
}

/**
 * Elapsed and remaining time over the position slider; moving the slider seeks. Each part
 * follows the position by itself, so a report renders only the label whose text it changes.
 */
export function ProgressSection({
  player,
  durationUs,
  onSeek,
}: {
  readonly player: PlayerInstance;
  /** The current track's length, 0 while unknown. */
  readonly durationUs: number;
  readonly onSeek: (valueMs: number) => void;
}) {
  return (
    <Box sx={{ alignSelf: 'stretch', flex: 'none' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '20px' }}>
        <ElapsedLabel player={player} />
        <RemainingLabel player={player} durationUs={durationUs} />
      </Box>
      <Box sx={{ px: '24px' }}>
        <PositionSlider player={player} durationUs={durationUs} onSeek={onSeek} />
      </Box>
    </Box>
  );
}
