/**
 * The instruments: each renders one note as mono samples, its own release tail included. They
 * are small additive or FM recipes with soft attacks, so nothing clicks when a note starts.
 */
import type { Prng } from './prng';
import type { BassVoice, LeadVoice, PadVoice } from './track_styles';

export type VoiceName = LeadVoice | `pad-${PadVoice}` | `bass-${BassVoice}` | 'kick' | 'hat';

const TAU = Math.PI * 2;

/** Linear attack, then hold, then an exponential-looking release after the note ends. */
function asr(t: number, noteSec: number, attack: number, release: number): number {
  const rise = t < attack ? t / attack : 1;
  if (t <= noteSec) return rise;
  const after = (t - noteSec) / release;
  return after >= 1 ? 0 : rise * (1 - after) ** 2;
}

/** A short fade at the start of struck sounds: a sample-one jump would click. */
function strike(t: number): number {
  return t < 0.004 ? t / 0.004 : 1;
}

function additive(
  t: number,
  hz: number,
  partials: readonly (readonly [ratio: number, gain: number])[],
): number {
  let sum = 0;
  for (const [ratio, gain] of partials) sum += gain * Math.sin(TAU * hz * ratio * t);
  return sum;
}

interface VoiceRecipe {
  /** Seconds the sound lasts after the note is released. */
  readonly tail: number;
  readonly sample: (t: number, hz: number, noteSec: number) => number;
}

const PAD_PARTIALS: Readonly<Record<PadVoice, readonly (readonly [number, number])[]>> = {
  warm: [
    [1, 1],
    [2, 0.35],
    [3, 0.16],
    [4, 0.08],
    [1.003, 0.6],
    [2.006, 0.2],
  ],
  glass: [
    [1, 1],
    [2, 0.25],
    [3, 0.12],
    [0.997, 0.5],
    [4.01, 0.05],
  ],
  organ: [
    [0.5, 0.4],
    [1, 1],
    [2, 0.5],
    [4, 0.12],
    [1.002, 0.3],
  ],
};

const RECIPES: Readonly<Record<Exclude<VoiceName, 'hat'>, VoiceRecipe>> = {
  flute: {
    tail: 0.25,
    sample(t, hz, noteSec) {
      // Vibrato only after the note has settled, as a player would.
      const depth = t > 0.25 ? 0.004 : 0;
      const bent = hz * (1 + depth * Math.sin(TAU * 5 * t));
      return (
        asr(t, noteSec, 0.06, 0.25) *
        additive(t, bent, [
          [1, 1],
          [2, 0.18],
          [3, 0.06],
        ])
      );
    },
  },
  whistle: {
    tail: 0.2,
    sample(t, hz, noteSec) {
      const bent = hz * (1 + 0.006 * Math.sin(TAU * 5.5 * t));
      return asr(t, noteSec, 0.04, 0.2) * Math.sin(TAU * bent * t);
    },
  },
  bell: {
    tail: 1.8,
    sample(t, hz) {
      // Two-operator FM with an inharmonic ratio; the index decays so the tone mellows.
      const index = 1.6 * Math.exp(-t * 3);
      const modulator = Math.sin(TAU * hz * 3.5 * t);
      return strike(t) * Math.exp(-t * 1.4) * Math.sin(TAU * hz * t + index * modulator);
    },
  },
  pluck: {
    tail: 1.2,
    sample(t, hz) {
      let sum = 0;
      for (let k = 1; k <= 7; k += 1)
        sum += (Math.exp(-t * (2.5 + k * 1.8)) / k) * Math.sin(TAU * hz * k * t);
      return strike(t) * sum;
    },
  },
  marimba: {
    tail: 0.9,
    sample(t, hz) {
      const body = Math.exp(-t * 4.5) * Math.sin(TAU * hz * t);
      const overtone = 0.25 * Math.exp(-t * 14) * Math.sin(TAU * hz * 3.93 * t);
      return strike(t) * (body + overtone);
    },
  },
  'pad-warm': {
    tail: 1.2,
    sample: (t, hz, s) => 0.5 * asr(t, s, 0.7, 1.2) * additive(t, hz, PAD_PARTIALS.warm),
  },
  'pad-glass': {
    tail: 1.4,
    sample: (t, hz, s) =>
      0.55 *
      asr(t, s, 0.5, 1.4) *
      (0.85 + 0.15 * Math.sin(TAU * 0.7 * t)) *
      additive(t, hz, PAD_PARTIALS.glass),
  },
  'pad-organ': {
    tail: 0.6,
    sample: (t, hz, s) => 0.45 * asr(t, s, 0.3, 0.6) * additive(t, hz, PAD_PARTIALS.organ),
  },
  'bass-round': {
    tail: 0.15,
    sample: (t, hz, s) =>
      asr(t, s, 0.015, 0.15) *
      (0.8 + 0.2 * Math.exp(-t * 3)) *
      additive(t, hz, [
        [1, 1],
        [2, 0.25],
        [3, 0.05],
      ]),
  },
  'bass-plucked': {
    tail: 0.3,
    sample(t, hz, s) {
      let sum = 0;
      for (let k = 1; k <= 4; k += 1)
        sum += (Math.exp(-t * (1.5 + k * 2)) / k) * Math.sin(TAU * hz * k * t);
      return strike(t) * asr(t, s, 0.004, 0.3) * sum;
    },
  },
  kick: {
    tail: 0.35,
    sample(t) {
      // Pitch falls from 110 Hz to 45 Hz; the phase is the integral of that sweep.
      const phase = TAU * (45 * t + (65 / 30) * (1 - Math.exp(-30 * t)));
      return strike(t) * Math.exp(-t * 9) * Math.sin(phase);
    },
  },
};

/** Renders one note; `hz` is ignored by the drums. The hat needs noise, hence the generator. */
export function renderVoice(
  voice: VoiceName,
  hz: number,
  noteSec: number,
  sampleRate: number,
  prng: Prng,
): Float32Array {
  if (voice === 'hat') {
    const out = new Float32Array(Math.ceil(0.08 * sampleRate));
    let previous = 0;
    for (let i = 0; i < out.length; i += 1) {
      const noise = prng.range(-1, 1);
      // A first difference of white noise keeps only its bright upper half.
      out[i] = (noise - previous) * 0.5 * Math.exp((-i / sampleRate) * 60);
      previous = noise;
    }
    return out;
  }
  const recipe = RECIPES[voice];
  const out = new Float32Array(Math.ceil((noteSec + recipe.tail) * sampleRate));
  for (let i = 0; i < out.length; i += 1) out[i] = recipe.sample(i / sampleRate, hz, noteSec);
  return out;
}
