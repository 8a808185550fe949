/*
 * Turns three scrolling columns into one duration in milliseconds. `TimeWheelPicker` splits
 * `valueMs` into hours, minutes and seconds, gives one to each `Wheel`, and rebuilds the whole
 * from the part that moved and the two that did not. A wheel keeps no value of its own: scrolling,
 * keys and clicks call `onChange`, and the value that comes back through the props is written to
 * the scroll position by an effect.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, type KeyboardEvent } from 'react';

/** Spin-button keys: up raises the value, down lowers it, the page keys by five. */
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowUp: 1,
  ArrowDown: -1,
  PageUp: 5,
  PageDown: -5,
};

/**
 * Also the scale between scrolling and value: row `n` is centred when `scrollTop` is `n * 40`.
 */
const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;

interface WheelProps {
  readonly label: string;
  readonly unit: string;
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/**
 * Rounds first, then limits: a bounce past the top at -30 px gives -0.75, rounds to -1 and ends as
 * 0, and Page Down from 3 gives 0 too.
 */
function clamp(value: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(value)));
}

/**
 * One wheel: a snapping scroller for touch and the mouse wheel, and a spin button for the
 * keyboard (arrows, Page Up/Down, Home, End). Whatever moves it, the value stays within 0 to
 * `count` - 1.
 */
function Wheel({ label, unit, count, value, onChange }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);

  // Follows a value changed from outside the scroll, such as by a key. When the scroll itself made
  // the change the position already rounds to the value, so 130 px (3.25, row 3) is left alone;
  // writing 120 there would pull the wheel from under a finger still moving it.
  useEffect(() => {
    const element = scroller.current;
    if (element && Math.round(element.scrollTop / ITEM_HEIGHT) !== value) {
      element.scrollTop = value * ITEM_HEIGHT;
    }
  }, [value]);

  // Every row the scroll passes is reported at once, so "Ok" pressed while the wheel still
  // glides to its snap point starts the value the wheel shows.
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const next = clamp(element.scrollTop / ITEM_HEIGHT, count);
    if (next !== value) onChange(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    let next: number | undefined;
    const step = KEY_STEPS[event.key];
    if (step !== undefined) next = clamp(value + step, count);
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = count - 1;
    if (next === undefined) return;
    // Reached for handled keys only, even at a limit: otherwise the browser would scroll the
    // focused wheel itself, while Tab and the rest keep their own effect.
    event.preventDefault();
    if (next !== value) onChange(next);
  };

  // Blank space above the first and below the last row, (5 - 1) / 2 * 40 = 80 px, lets both reach
  // the middle.
  const pad = ((VISIBLE_ITEMS - 1) / 2) * ITEM_HEIGHT;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onKeyDown={onKeyDown}
        onScroll={onScroll}
        sx={{
          width: 56,
          height: VISIBLE_ITEMS * ITEM_HEIGHT,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
          '&:focus-visible': { outline: '2px solid currentColor', borderRadius: '8px' },
        }}
      >
        <Box sx={{ height: pad }} />
        {Array.from({ length: count }, (_, i) => (
          <Box
            key={i}
            aria-hidden
            onClick={() => onChange(i)}
            sx={{
              height: ITEM_HEIGHT,
              lineHeight: `${ITEM_HEIGHT}px`,
              textAlign: 'right',
              pr: 1,
              scrollSnapAlign: 'center',
              fontSize: 22,
              fontWeight: i === value ? 400 : 300,
              cursor: 'pointer',
            }}
          >
            {i}
          </Box>
        ))}
        <Box sx={{ height: pad }} />
      </Box>
      <Box aria-hidden sx={{ width: 48, fontSize: 16 }}>
        {unit}
      </Box>
    </Box>
  );
}

/** A wheel time picker in hours, minutes and seconds, its value in milliseconds. */
export function TimeWheelPicker({
  valueMs,
  onChange,
}: {
  readonly valueMs: number;
  readonly onChange: (valueMs: number) => void;
}) {
  // Part seconds are dropped. 3,725,000 ms gives 3725 s, hence 1 hour, 2 minutes, 5 seconds, and
  // `set(1, 2, 5)` gives 3,725,000 back.
  const total = Math.trunc(valueMs / 1000);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) % 60;
  const seconds = total % 60;
  const set = (h: number, m: number, s: number) => onChange(((h * 60 + m) * 60 + s) * 1000);
  return (
    <Box
      role="group"
      aria-label="Sleep timer duration"
      sx={{ position: 'relative', display: 'flex', justifyContent: 'center', py: 1 }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: '50%',
          height: ITEM_HEIGHT,
          mt: `-${ITEM_HEIGHT / 2}px`,
          borderRadius: '8px',
          bgcolor: 'action.selected',
          pointerEvents: 'none',
        }}
      />
      <Wheel
        label="Hours"
        unit="hours"
        count={24}
        value={hours}
        onChange={(h) => set(h, minutes, seconds)}
      />
      <Wheel
        label="Minutes"
        unit="min"
        count={60}
        value={minutes}
        onChange={(m) => set(hours, m, seconds)}
      />
      <Wheel
        label="Seconds"
        unit="sec"
        count={60}
        value={seconds}
        onChange={(s) => set(hours, minutes, s)}
      />
    </Box>
  );
}
