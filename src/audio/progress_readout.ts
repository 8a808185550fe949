import { formatTime } from './time_format';

/** What the progress section shows in text, and the slider's scale and value. */
export interface Readout {
  /** Whether the player has reported a position; the slider is off until it has. */
  readonly reported: boolean;
  readonly elapsed: string;
  readonly remaining: string;
  readonly max: number;
  /** The position in whole milliseconds when the readout was made. */
  readonly value: number;
}

/** The readout for a position in microseconds (undefined: none reported) and a track length. */
export function readoutOf(positionUs: number | undefined, durationUs: number): Readout {
  if (positionUs === undefined)
    return { reported: false, elapsed: '00:00', remaining: '-00:00', max: 1, value: 0 };
  const pos = Math.trunc(positionUs / 1000);
  const dur = Math.trunc(durationUs / 1000);
  return {
    reported: true,
    elapsed: formatTime(pos),
    remaining: `-${formatTime(dur - pos)}`,
    max: Math.max(dur, 1),
    value: dur > 0 ? pos : 0,
  };
}

/**
 * Whether two readouts show the same: the texts change once a second, and the slider's value
 * with them, while the bar itself moves on between (see `ProgressMotion`). Five position
 * reports a second then render the section about once a second.
 */
export function sameReadout(a: Readout, b: Readout): boolean {
  return (
    a.reported === b.reported &&
    a.elapsed === b.elapsed &&
    a.remaining === b.remaining &&
    a.max === b.max
  );
}
