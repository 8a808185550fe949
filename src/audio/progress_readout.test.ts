import { describe, expect, it } from 'vitest';
import { readoutOf, sameReadout } from './progress_readout';

describe('progress readout', () => {
  it.each([
    ['no position yet', undefined, 180_000_000, false, '00:00', '-00:00', 1, 0],
    ['an hour-long track at its start', 0, 3_725_000_000, true, '00:00', '-01:02:05', 3_725_000, 0],
    [
      'part-way, in whole milliseconds',
      65_432_999,
      180_000_000,
      true,
      '01:05',
      '-01:54',
      180_000,
      65_432,
    ],
    ['a length not known yet', 0, 0, true, '00:00', '-00:00', 1, 0],
  ])('%s', (_case, positionUs, durationUs, reported, elapsed, remaining, max, value) => {
    expect(readoutOf(positionUs, durationUs)).toEqual({ reported, elapsed, remaining, max, value });
  });

  it('is the same for every report within one shown second, and new when either text changes', () => {
    const length = 10_500_000;
    const at = (ms: number) => readoutOf(ms * 1000, length);
    expect(sameReadout(at(1000), at(1400))).toBe(true);
    // The remaining time turns at 1.5 s, the elapsed time at 2 s.
    expect(sameReadout(at(1400), at(1600))).toBe(false);
    expect(sameReadout(at(1600), at(1999))).toBe(true);
    expect(sameReadout(at(1999), at(2000))).toBe(false);
    expect(sameReadout(readoutOf(undefined, length), readoutOf(0, length))).toBe(false);
  });
});
