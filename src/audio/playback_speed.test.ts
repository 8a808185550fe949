/*
 * Checks the label text for sample speeds, where fractions keep their digits and whole numbers
 * gain ".0".
 */
import { describe, expect, it } from 'vitest';
import { speedLabel } from './playback_speed';

describe('speed label', () => {
  it.each([
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [1.0, '1.0x'],
    [1.25, '1.25x'],
    [2.0, '2.0x'],
    [16, '16.0x'],
  ])('writes %s as %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
