/*
 * Pins how microsecond positions and lengths become label texts and slider values, and when two
 * slider readouts count as the same.
 */
import { describe, expect, it } from 'vitest';
import { elapsedText, remainingText, sameSecond, sliderReadoutOf } from './progress_readout';

describe('progress readout', () => {
  // Lengths and positions are cut to whole milliseconds before subtracting: 180000 - 65432 =
  // 114568 ms, shown as -01:54. An unknown length gives the slider a `max` of 1, not 0.
  it.each([
    ['no position yet', undefined, 180_000_000, '00:00', '-00:00', false, 1, 0],
    ['an hour-long track at its start', 0, 3_725_000_000, '00:00', '-01:02:05', true, 3_725_000, 0],
    ['part-way, in whole ms', 65_432_999, 180_000_000, '01:05', '-01:54', true, 180_000, 65_432],
    ['a length not known yet', 0, 0, '00:00', '-00:00', true, 1, 0],
  ])('%s', (_case, positionUs, durationUs, elapsed, remaining, reported, max, value) => {
    expect(elapsedText(positionUs)).toBe(elapsed);
    expect(remainingText(positionUs, durationUs)).toBe(remaining);
    expect(sliderReadoutOf(positionUs, durationUs)).toEqual({ reported, max, value });
  });

  it('gives the slider a new value once a second, and at once when it is enabled or rescaled', () => {
    const at = (ms: number | undefined, length = 10_500_000) =>
      sliderReadoutOf(ms === undefined ? undefined : ms * 1000, length);
    expect(sameSecond(at(1000), at(1999))).toBe(true);
    expect(sameSecond(at(1999), at(2000))).toBe(false);
    expect(sameSecond(at(undefined), at(0))).toBe(false);
    // Both sit at 0, but `max` goes from 1 to 10500.
    expect(sameSecond(at(0, 0), at(0))).toBe(false);
  });
});
