/**
 * Mixes a score to stereo samples: each note rendered by its voice and panned, then a ping-pong
 * echo for space, a gentle low-pass, a fade in and out, and a gain that leaves headroom so the
 * encoder never sees a clipped sample.
 */
import type { Score } from './composition';
import { midiToHz } from './music_theory';
import type { Prng } from './prng';
import { renderVoice } from './synth_voices';

export interface StereoSamples {
  readonly sampleRate: number;
  readonly left: Float32Array;
  readonly right: Float32Array;
}

/** Peak level after mixing: about -1.4 dBFS, so rounding and the encoder stay below full scale. */
export const PEAK_LEVEL = 0.85;
const FADE_IN_SEC = 1.2;
const FADE_OUT_SEC = 3;
/** How long the closing chord rings on after the score ends. */
export const TAIL_SEC = 1.5;

function addEcho(samples: StereoSamples, delaySec: number): void {
  const delay = Math.round(delaySec * samples.sampleRate);
  const { left, right } = samples;
  // Ping-pong: each repeat crosses to the other side and comes back a little quieter.
  for (let i = delay; i < left.length; i += 1) {
    left[i] = (left[i] ?? 0) + 0.28 * (right[i - delay] ?? 0);
    right[i] = (right[i] ?? 0) + 0.28 * (left[i - delay] ?? 0);
  }
}

function lowPass(channel: Float32Array, cutoffHz: number, sampleRate: number): void {
  const alpha = 1 - Math.exp((-2 * Math.PI * cutoffHz) / sampleRate);
  let state = 0;
  for (let i = 0; i < channel.length; i += 1) {
    state += alpha * ((channel[i] ?? 0) - state);
    channel[i] = state;
  }
}

function peakOf(samples: StereoSamples): number {
  let peak = 0;
  for (const channel of [samples.left, samples.right]) {
    for (const value of channel) peak = Math.max(peak, Math.abs(value));
  }
  return peak;
}

/** Scales to PEAK_LEVEL and applies raised-cosine fades at both ends. */
function master(samples: StereoSamples): void {
  const peak = peakOf(samples);
  const gain = peak > 0 ? PEAK_LEVEL / peak : 0;
  const length = samples.left.length;
  const fadeIn = FADE_IN_SEC * samples.sampleRate;
  const fadeOut = FADE_OUT_SEC * samples.sampleRate;
  for (let i = 0; i < length; i += 1) {
    let envelope = 1;
    if (i < fadeIn) envelope = 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeIn);
    const fromEnd = length - 1 - i;
    if (fromEnd < fadeOut) envelope *= 0.5 - 0.5 * Math.cos((Math.PI * fromEnd) / fadeOut);
    samples.left[i] = (samples.left[i] ?? 0) * gain * envelope;
    samples.right[i] = (samples.right[i] ?? 0) * gain * envelope;
  }
}

export function renderScore(score: Score, sampleRate: number, prng: Prng): StereoSamples {
  const length = Math.ceil((score.endSec + TAIL_SEC) * sampleRate);
  const samples: StereoSamples = {
    sampleRate,
    left: new Float32Array(length),
    right: new Float32Array(length),
  };
  for (const note of score.notes) {
    const rendered = renderVoice(note.voice, midiToHz(note.midi), note.duration, sampleRate, prng);
    const offset = Math.round(note.start * sampleRate);
    // Equal-power panning keeps a note's loudness the same wherever it sits.
    const angle = ((note.pan + 1) * Math.PI) / 4;
    const toLeft = note.gain * Math.cos(angle);
    const toRight = note.gain * Math.sin(angle);
    const end = Math.min(rendered.length, length - offset);
    for (let i = 0; i < end; i += 1) {
      const value = rendered[i] ?? 0;
      samples.left[offset + i] = (samples.left[offset + i] ?? 0) + value * toLeft;
      samples.right[offset + i] = (samples.right[offset + i] ?? 0) + value * toRight;
    }
  }
  addEcho(samples, score.beatSec * 0.75);
  lowPass(samples.left, 7000, sampleRate);
  lowPass(samples.right, 7000, sampleRate);
  master(samples);
  return samples;
}

/** Float samples in [-1, 1] to 16-bit PCM, rounding to nearest and saturating. */
export function toPcm16(channel: Float32Array): Int16Array {
  const out = new Int16Array(channel.length);
  for (let i = 0; i < channel.length; i += 1) {
    out[i] = Math.max(-32768, Math.min(32767, Math.round((channel[i] ?? 0) * 32767)));
  }
  return out;
}
