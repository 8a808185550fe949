import { formatTime } from './time_format';

/** The elapsed-time label for a position in microseconds (undefined: none reported yet). */
export function elapsedText(positionUs: number | undefined): string {
  return positionUs === undefined ? '00:00' : formatTime(Math.trunc(positionUs / 1000));
}

/** The remaining-time label: "-" and the track's length less the position. */
export function remainingText(positionUs: number | undefined, durationUs: number): string {
  if (positionUs === undefined) return '-00:00';
  return `-${formatTime(Math.trunc(durationUs / 1000) - Math.trunc(positionUs / 1000))}`;
}

/** The position slider's state. */
export interface SliderReadout {
  /** Whether the player has reported a position; the slider is off until it has. */
  readonly reported: boolean;
  readonly max: number;
  /** The position in whole milliseconds when the readout was made. */
  readonly value: number;
}

export function sliderReadoutOf(positionUs: number | undefined, durationUs: number): SliderReadout {
  if (positionUs === undefined) return { reported: false, max: 1, value: 0 };
  const dur = Math.trunc(durationUs / 1000);
  return {
    reported: true,
    max: Math.max(dur, 1),
    value: dur > 0 ? Math.trunc(positionUs / 1000) : 0,
  };
}

/**
 * Whether two slider readouts are worth one render: the slider's value is read again once a
 * second, with the elapsed label, while the bar itself moves on between (see
 * `ProgressMotion`). Five position reports a second then render the slider once.
 */
export function sameSecond(a: SliderReadout, b: SliderReadout): boolean {
  return (
    a.reported === b.reported &&
    a.max === b.max &&
    Math.trunc(a.value / 1000) === Math.trunc(b.value / 1000)
  );
}
