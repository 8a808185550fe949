/*
 * Pins `formatTime` at its edges: part seconds are dropped, and hours appear from 3,600,000 ms and
 * may grow past two digits.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './time_format';

describe('time format', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});
