/**
 * The musical character of each packaged track, in the order of the configured track list. Key,
 * mode, tempo, metre and voices differ from track to track so that they are told apart by ear;
 * the names of the tracks suggested the moods (a waltz in 3/4, a slow lullaby, a swung shuffle).
 */
import type { ModeName } from './music_theory';

export type LeadVoice = 'flute' | 'bell' | 'pluck' | 'marimba' | 'whistle';
export type PadVoice = 'warm' | 'glass' | 'organ';
export type BassVoice = 'round' | 'plucked';

export interface TrackStyle {
  /** MIDI note of the tonic, around the fourth octave. */
  readonly rootMidi: number;
  readonly mode: ModeName;
  readonly bpm: number;
  readonly beatsPerBar: 3 | 4;
  /** Chord roots as scale degrees, one chord per bar, repeated through the track. */
  readonly progression: readonly number[];
  readonly lead: LeadVoice;
  readonly pad: PadVoice;
  readonly bass: BassVoice;
  readonly drums: boolean;
  readonly arpeggio: boolean;
  /** Delay of the off-beat eighths, as a fraction of an eighth (0 = straight). */
  readonly swing: number;
  /** Wanted length of the music before the closing chord, in seconds. */
  readonly seconds: number;
}

export const TRACK_STYLES: readonly TrackStyle[] = [
  // Morning Harbor
  {
    rootMidi: 62,
    mode: 'major',
    bpm: 96,
    beatsPerBar: 4,
    progression: [0, 4, 5, 3],
    lead: 'flute',
    pad: 'warm',
    bass: 'round',
    drums: true,
    arpeggio: false,
    swing: 0,
    seconds: 30,
  },
  // Driftwood Waltz
  {
    rootMidi: 57,
    mode: 'minor',
    bpm: 132,
    beatsPerBar: 3,
    progression: [0, 5, 2, 6],
    lead: 'pluck',
    pad: 'glass',
    bass: 'plucked',
    drums: false,
    arpeggio: false,
    swing: 0,
    seconds: 32,
  },
  // Quiet Tides
  {
    rootMidi: 64,
    mode: 'lydian',
    bpm: 72,
    beatsPerBar: 4,
    progression: [0, 1, 0, 4],
    lead: 'bell',
    pad: 'warm',
    bass: 'round',
    drums: false,
    arpeggio: true,
    swing: 0,
    seconds: 34,
  },
  // Paper Boats
  {
    rootMidi: 65,
    mode: 'major',
    bpm: 112,
    beatsPerBar: 4,
    progression: [0, 5, 3, 4],
    lead: 'marimba',
    pad: 'organ',
    bass: 'plucked',
    drums: true,
    arpeggio: false,
    swing: 0,
    seconds: 26,
  },
  // Saltwind
  {
    rootMidi: 62,
    mode: 'dorian',
    bpm: 100,
    beatsPerBar: 4,
    progression: [0, 3, 0, 6],
    lead: 'whistle',
    pad: 'glass',
    bass: 'round',
    drums: true,
    arpeggio: true,
    swing: 0,
    seconds: 28,
  },
  // Lighthouse Lullaby
  {
    rootMidi: 60,
    mode: 'major',
    bpm: 84,
    beatsPerBar: 3,
    progression: [0, 3, 4, 0],
    lead: 'bell',
    pad: 'warm',
    bass: 'round',
    drums: false,
    arpeggio: false,
    swing: 0,
    seconds: 36,
  },
  // Copper Sky
  {
    rootMidi: 59,
    mode: 'mixolydian',
    bpm: 108,
    beatsPerBar: 4,
    progression: [0, 6, 3, 0],
    lead: 'pluck',
    pad: 'organ',
    bass: 'plucked',
    drums: true,
    arpeggio: false,
    swing: 0.15,
    seconds: 28,
  },
  // Evening Ferry
  {
    rootMidi: 56,
    mode: 'minor',
    bpm: 80,
    beatsPerBar: 4,
    progression: [0, 5, 3, 4],
    lead: 'flute',
    pad: 'warm',
    bass: 'round',
    drums: false,
    arpeggio: true,
    swing: 0,
    seconds: 34,
  },
  // Amber Fields
  {
    rootMidi: 67,
    mode: 'major',
    bpm: 104,
    beatsPerBar: 4,
    progression: [0, 3, 1, 4],
    lead: 'whistle',
    pad: 'organ',
    bass: 'round',
    drums: true,
    arpeggio: false,
    swing: 0,
    seconds: 27,
  },
  // Harbor Lights
  {
    rootMidi: 61,
    mode: 'major',
    bpm: 90,
    beatsPerBar: 4,
    progression: [0, 2, 5, 4],
    lead: 'marimba',
    pad: 'glass',
    bass: 'plucked',
    drums: false,
    arpeggio: true,
    swing: 0,
    seconds: 30,
  },
  // Blue Hour
  {
    rootMidi: 58,
    mode: 'dorian',
    bpm: 76,
    beatsPerBar: 4,
    progression: [0, 3, 6, 3],
    lead: 'bell',
    pad: 'warm',
    bass: 'round',
    drums: true,
    arpeggio: false,
    swing: 0.2,
    seconds: 32,
  },
  // Seaglass
  {
    rootMidi: 66,
    mode: 'lydian',
    bpm: 88,
    beatsPerBar: 3,
    progression: [0, 1, 4, 0],
    lead: 'whistle',
    pad: 'glass',
    bass: 'round',
    drums: false,
    arpeggio: true,
    swing: 0,
    seconds: 30,
  },
  // Low Tide Shuffle
  {
    rootMidi: 60,
    mode: 'mixolydian',
    bpm: 116,
    beatsPerBar: 4,
    progression: [0, 3, 0, 4],
    lead: 'pluck',
    pad: 'organ',
    bass: 'plucked',
    drums: true,
    arpeggio: false,
    swing: 0.33,
    seconds: 26,
  },
  // Northern Window
  {
    rootMidi: 63,
    mode: 'minor',
    bpm: 92,
    beatsPerBar: 4,
    progression: [0, 2, 6, 4],
    lead: 'marimba',
    pad: 'warm',
    bass: 'round',
    drums: false,
    arpeggio: true,
    swing: 0,
    seconds: 30,
  },
  // Candle Harbour
  {
    rootMidi: 57,
    mode: 'major',
    bpm: 70,
    beatsPerBar: 4,
    progression: [0, 4, 5, 3],
    lead: 'flute',
    pad: 'organ',
    bass: 'round',
    drums: false,
    arpeggio: false,
    swing: 0,
    seconds: 36,
  },
  // Windward
  {
    rootMidi: 64,
    mode: 'dorian',
    bpm: 124,
    beatsPerBar: 4,
    progression: [0, 6, 5, 6],
    lead: 'pluck',
    pad: 'glass',
    bass: 'plucked',
    drums: true,
    arpeggio: true,
    swing: 0,
    seconds: 24,
  },
  // Homeward
  {
    rootMidi: 62,
    mode: 'major',
    bpm: 86,
    beatsPerBar: 3,
    progression: [0, 4, 5, 3],
    lead: 'flute',
    pad: 'warm',
    bass: 'round',
    drums: false,
    arpeggio: true,
    swing: 0,
    seconds: 34,
  },
];
