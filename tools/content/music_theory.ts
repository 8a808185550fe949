/** Scales and chords in scale-degree space; degree 0 is the tonic, 7 the tonic an octave up. */
export type ModeName = 'major' | 'minor' | 'dorian' | 'mixolydian' | 'lydian';

export const MODES: Readonly<Record<ModeName, readonly number[]>> = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
};

/**
 * Degrees a pentatonic melody leaves out: the half-step neighbours that clash with the chord
 * under them when a random-walk melody lands on them on a strong beat.
 */
export const AVOIDED_DEGREES: Readonly<Record<ModeName, readonly number[]>> = {
  major: [3, 6],
  minor: [1, 5],
  dorian: [1, 5],
  mixolydian: [3, 6],
  lydian: [3, 6],
};

/** The MIDI note of a degree (any integer, negative goes below the tonic). */
export function degreeToMidi(rootMidi: number, mode: ModeName, degree: number): number {
  const steps = MODES[mode];
  const octave = Math.floor(degree / 7);
  const index = degree - octave * 7;
  return rootMidi + octave * 12 + (steps[index] ?? 0);
}

export function midiToHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Degrees of the triad built on `degree` (root, third, fifth). */
export function triad(degree: number): readonly number[] {
  return [degree, degree + 2, degree + 4];
}

/** The MIDI note with this note's pitch class that lies in [low, low + 12). */
export function placeInOctave(midi: number, low: number): number {
  return low + ((((midi - low) % 12) + 12) % 12);
}
