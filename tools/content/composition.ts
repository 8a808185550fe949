/**
 * Writes the score of a track from its style: a chord per bar on a pad, a bass line, an optional
 * arpeggio and soft drums, and a melody built from four-bar phrases that come back varied (A A'
 * B A'), which is what makes a random walk over a scale sound like a tune.
 */
import { AVOIDED_DEGREES, degreeToMidi, placeInOctave, triad } from './music_theory';
import type { Prng } from './prng';
import type { TrackStyle } from './track_styles';
import type { VoiceName } from './synth_voices';

export interface NoteEvent {
  readonly voice: VoiceName;
  /** Start and length in seconds. */
  readonly start: number;
  readonly duration: number;
  readonly midi: number;
  readonly gain: number;
  /** -1 is hard left, 1 hard right. */
  readonly pan: number;
}

export interface Score {
  readonly notes: readonly NoteEvent[];
  readonly beatSec: number;
  /** Where the music ends; the closing chord's release rings on after it. */
  readonly endSec: number;
}

/** Note lengths in eighths for one bar; a negative length is a rest. */
const RHYTHMS: Readonly<Record<3 | 4, readonly (readonly number[])[]>> = {
  4: [
    [2, 2, 2, 2],
    [3, 1, 2, 2],
    [4, 2, 2],
    [2, 2, 4],
    [1, 1, 2, 4],
    [2, 1, 1, 4],
    [6, 2],
    [2, 2, 2, -2],
    [3, 3, 2],
  ],
  3: [
    [2, 2, 2],
    [4, 2],
    [3, 1, 2],
    [2, 4],
    [2, 1, 1, 2],
    [-2, 2, 2],
  ],
};

const INTRO_BARS = 2;
const PHRASE_BARS = 4;

interface PhraseNote {
  readonly eighth: number;
  readonly length: number;
  readonly degree: number;
}

function chordDegreeOf(style: TrackStyle, bar: number): number {
  return style.progression[bar % style.progression.length] ?? 0;
}

/** Moves a degree off the notes that clash in a pentatonic melody. */
function singable(style: TrackStyle, degree: number): number {
  const avoided = AVOIDED_DEGREES[style.mode];
  const inOctave = ((degree % 7) + 7) % 7;
  return avoided.includes(inOctave) ? degree + 1 : degree;
}

function nearestChordTone(chordRoot: number, around: number): number {
  let best = around;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const tone of triad(chordRoot)) {
    for (const octave of [-14, -7, 0, 7, 14]) {
      const candidate = tone + octave;
      const distance = Math.abs(candidate - around);
      if (distance < bestDistance) {
        best = candidate;
        bestDistance = distance;
      }
    }
  }
  return best;
}

function clampDegree(degree: number): number {
  return Math.max(0, Math.min(11, degree));
}

/** One four-bar phrase; `firstBar` decides the chords under it. `cadence` ends it on the tonic. */
function writePhrase(
  style: TrackStyle,
  prng: Prng,
  firstBar: number,
  start: number,
  cadence: boolean,
): PhraseNote[] {
  const eighthsPerBar = style.beatsPerBar * 2;
  const notes: PhraseNote[] = [];
  let degree = start;
  for (let bar = 0; bar < PHRASE_BARS; bar += 1) {
    const chord = chordDegreeOf(style, firstBar + bar);
    const last = bar === PHRASE_BARS - 1;
    const rhythm = last ? [eighthsPerBar - 2, -2] : prng.pick(RHYTHMS[style.beatsPerBar]);
    let eighth = bar * eighthsPerBar;
    rhythm.forEach((length, index) => {
      if (length > 0) {
        if (index === 0) degree = nearestChordTone(chord, degree);
        else degree = singable(style, clampDegree(degree + prng.pick([-2, -1, -1, 1, 1, 2, 3])));
        // The last phrase comes home to the tonic, an octave above the key note.
        if (last) degree = cadence ? 7 : nearestChordTone(chord, degree);
        notes.push({ eighth, length, degree: clampDegree(degree) });
      }
      eighth += Math.abs(length);
    });
  }
  return notes;
}

/** A' of a phrase: same first three bars, a new ending. */
function varyEnding(
  style: TrackStyle,
  prng: Prng,
  phrase: readonly PhraseNote[],
  firstBar: number,
  cadence: boolean,
): PhraseNote[] {
  const eighthsPerBar = style.beatsPerBar * 2;
  const keep = phrase.filter((note) => note.eighth < (PHRASE_BARS - 1) * eighthsPerBar);
  const lastKept = keep[keep.length - 1]?.degree ?? 4;
  const fresh = writePhrase(style, prng, firstBar, lastKept, cadence).filter(
    (note) => note.eighth >= (PHRASE_BARS - 1) * eighthsPerBar,
  );
  return [...keep, ...fresh];
}

export function composeScore(style: TrackStyle, prng: Prng): Score {
  const beatSec = 60 / style.bpm;
  const barSec = beatSec * style.beatsPerBar;
  const eighthSec = beatSec / 2;
  const phrases = Math.max(2, Math.floor((style.seconds / barSec - INTRO_BARS) / PHRASE_BARS));
  const melodyBars = phrases * PHRASE_BARS;
  const totalBars = INTRO_BARS + melodyBars;
  const notes: NoteEvent[] = [];
  const root = style.rootMidi;

  // The off-beat eighths lean late when the style swings.
  const timeOf = (eighth: number): number =>
    eighth * eighthSec + (eighth % 2 === 1 ? style.swing * eighthSec : 0);

  for (let bar = 0; bar <= totalBars; bar += 1) {
    const closing = bar === totalBars;
    const chord = closing ? 0 : chordDegreeOf(style, bar);
    const barStart = bar * barSec;
    const chordLength = closing ? barSec * 1.5 : barSec;
    for (const [index, tone] of triad(chord).entries()) {
      const midi = placeInOctave(degreeToMidi(root, style.mode, tone), root - 10);
      notes.push({
        voice: `pad-${style.pad}`,
        start: barStart,
        duration: chordLength,
        midi,
        gain: 0.11,
        pan: (index - 1) * 0.5,
      });
    }
    const bassRoot = placeInOctave(degreeToMidi(root, style.mode, chord), root - 27);
    const bassFifth = placeInOctave(degreeToMidi(root, style.mode, chord + 4), bassRoot);
    if (closing) {
      notes.push({
        voice: `bass-${style.bass}`,
        start: barStart,
        duration: chordLength,
        midi: bassRoot,
        gain: 0.36,
        pan: 0,
      });
      continue;
    }
    const bassBeats =
      style.beatsPerBar === 3
        ? [
            [0, 1, bassRoot],
            [2, 1, bassFifth],
          ]
        : [
            [0, 1.5, bassRoot],
            [1.5, 0.5, bassRoot],
            [2, 1.5, bassFifth],
            [3.5, 0.5, bassRoot],
          ];
    for (const [beat = 0, length = 1, midi = bassRoot] of bassBeats) {
      notes.push({
        voice: `bass-${style.bass}`,
        start: barStart + beat * beatSec,
        duration: length * beatSec * 0.9,
        midi,
        gain: 0.36,
        pan: 0,
      });
    }
    if (style.arpeggio && bar >= 1) {
      const tones = triad(chord).map((tone) =>
        placeInOctave(degreeToMidi(root, style.mode, tone), root + 2),
      );
      for (let eighth = 0; eighth < style.beatsPerBar * 2; eighth += 1) {
        const midi = tones[[0, 1, 2, 1][eighth % 4] ?? 0] ?? root;
        notes.push({
          voice: 'pluck',
          start: barStart + timeOf(eighth),
          duration: eighthSec,
          midi,
          gain: 0.07,
          pan: eighth % 2 === 0 ? -0.45 : 0.45,
        });
      }
    }
    if (style.drums && bar >= 1) {
      const kicks = style.beatsPerBar === 4 ? [0, 2] : [0];
      for (const beat of kicks)
        notes.push({
          voice: 'kick',
          start: barStart + beat * beatSec,
          duration: 0.1,
          midi: 0,
          gain: 0.5,
          pan: 0,
        });
      for (let eighth = 1; eighth < style.beatsPerBar * 2; eighth += 2) {
        notes.push({
          voice: 'hat',
          start: barStart + timeOf(eighth),
          duration: 0.05,
          midi: 0,
          gain: prng.range(0.05, 0.08),
          pan: 0.3,
        });
      }
    }
  }

  const phraseA = writePhrase(style, prng, INTRO_BARS, 4, false);
  const phraseB = writePhrase(style, prng, INTRO_BARS + 2 * PHRASE_BARS, 7, false);
  const plan: PhraseNote[][] = [];
  for (let p = 0; p < phrases; p += 1) {
    const firstBar = INTRO_BARS + p * PHRASE_BARS;
    const cadence = p === phrases - 1;
    if (p === 0) plan.push(phraseA);
    else if (p % 4 === 2 && !cadence) plan.push(phraseB);
    else plan.push(varyEnding(style, prng, phraseA, firstBar, cadence));
  }
  const melodyLift = style.lead === 'bell' ? 12 : 0;
  plan.forEach((phrase, p) => {
    const phraseStart = (INTRO_BARS + p * PHRASE_BARS) * style.beatsPerBar * 2;
    for (const note of phrase) {
      const eighth = phraseStart + note.eighth;
      notes.push({
        voice: style.lead,
        // A few milliseconds of looseness keeps the line from sounding mechanical.
        start: timeOf(eighth) + prng.range(0, 0.008),
        duration: note.length * eighthSec * 0.92,
        midi: degreeToMidi(root, style.mode, note.degree) + melodyLift,
        gain: prng.range(0.26, 0.32),
        pan: 0.1,
      });
    }
  });
  return { notes, beatSec, endSec: totalBars * barSec + barSec * 1.5 };
}
