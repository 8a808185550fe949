import Box from '@mui/material/Box';
import { memo, useLayoutEffect, useRef } from 'react';

/** How long a ripple grows, and how long it fades once the press ends: Material's timing. */
export const RIPPLE_MS = 550;
/** A touch that turns into a scroll within this time draws no ripple. */
export const TOUCH_DELAY_MS = 80;
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

// Each ripple is two spans, as in Material UI's own: the outer grows from the centre while its
// opacity rises to 0.3, the inner fades the whole out once the press ends. The page's
// reduced-motion rule shortens both animations like every other one.
const HOST_STYLES = {
  position: 'absolute',
  inset: 0,
  zIndex: 0,
  overflow: 'hidden',
  borderRadius: 'inherit',
  pointerEvents: 'none',
  // Material's centred ripple measures sqrt((2w² + h²) / 3): for a round button, its own box.
  // Taking that box instead of measuring spares the press a forced layout.
  '& > span': {
    position: 'absolute',
    inset: 0,
    opacity: 0.3,
    animation: `press-ripple-grow ${RIPPLE_MS}ms ${EASE_IN_OUT}`,
  },
  '& > span > span': {
    display: 'block',
    width: '100%',
    height: '100%',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
  },
  '& > span > span[data-leaving]': {
    opacity: 0,
    animation: `press-ripple-fade ${RIPPLE_MS}ms ${EASE_IN_OUT}`,
  },
  '@keyframes press-ripple-grow': {
    from: { transform: 'scale(0)', opacity: 0.1 },
    to: { transform: 'scale(1)', opacity: 0.3 },
  },
  '@keyframes press-ripple-fade': { from: { opacity: 1 }, to: { opacity: 0 } },
} as const;

/** The events that end a press on the host's button. */
const RELEASES = ['pointerup', 'pointercancel', 'pointerleave', 'contextmenu'] as const;

/**
 * Draws ripples into `host` for presses on its parent, and returns what removes its listeners
 * and timers. A mouse or pen press draws at once; a touch after `TOUCH_DELAY_MS`, unless it
 * ends or turns into a scroll first (a touch ended sooner is drawn and fades at once). Every
 * ripple is taken out once it has faded.
 */
export function drawPressRipples(host: HTMLElement): () => void {
  const button = host.parentElement;
  if (!button) return () => undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
    return timer;
  };
  let growing: HTMLElement | undefined;
  let waiting: ReturnType<typeof setTimeout> | undefined;

  const draw = () => {
    const ripple = host.ownerDocument.createElement('span');
    ripple.append(host.ownerDocument.createElement('span'));
    host.append(ripple);
    growing = ripple;
  };
  const release = (event: Event) => {
    if (waiting !== undefined) {
      clearTimeout(waiting);
      timers.delete(waiting);
      waiting = undefined;
      // A tap shorter than the delay still shows its ripple; a scroll shows none.
      if (event.type === 'pointerup') draw();
    }
    const ripple = growing;
    growing = undefined;
    if (!ripple) return;
    ripple.firstElementChild?.setAttribute('data-leaving', '');
    later(() => ripple.remove(), RIPPLE_MS);
  };
  const press = (event: PointerEvent) => {
    release(event);
    if (event.pointerType === 'touch') {
      waiting = later(() => {
        waiting = undefined;
        draw();
      }, TOUCH_DELAY_MS);
    } else draw();
  };

  button.addEventListener('pointerdown', press);
  for (const type of RELEASES) button.addEventListener(type, release);
  return () => {
    button.removeEventListener('pointerdown', press);
    for (const type of RELEASES) button.removeEventListener(type, release);
    for (const timer of timers) clearTimeout(timer);
    host.replaceChildren();
  };
}

/**
 * Material's press ripple for a round (square) icon button whose own touch ripple is turned off
 * (`disableTouchRipple`; its keyboard focus ripple stays). It looks the same, but draws its
 * ripples straight into the page: Material UI's adds and removes them through React state,
 * which renders on both press and release, inside the very tasks that handle the tap. For a
 * button pressed over and over that starts work of its own, such as skipping a track, those
 * renders made each tap a long task on a slow phone.
 */
export const PressRipple = memo(function PressRipple() {
  const host = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => (host.current ? drawPressRipples(host.current) : undefined), []);
  return <Box component="span" ref={host} aria-hidden sx={HOST_STYLES} />;
});
