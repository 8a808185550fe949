/*
 * Checks the music pipeline from score to MP3. The first group composes each shipped style and
 * tests length, key and repeatability without rendering sound. The second renders one short
 * made-up style once and shares the samples between a level check and an encoding check, so
 * neither test may modify them.
 */
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { composeScore } from './composition';
import { encodeMp3 } from './mp3_encoder';
import { MODES } from './music_theory';
import { createPrng } from './prng';
import { PEAK_LEVEL, renderScore, TAIL_SEC } from './track_render';
import { TRACK_STYLES, type TrackStyle } from './track_styles';

describe('composeScore over the shipped styles', () => {
  it.each(TRACK_STYLES.map((style, index) => [index + 1, style] as const))(
    'track %i lasts 20 to 45 s and stays in its key',
    (_n, style) => {
      const score = composeScore(style, createPrng(7));
      // The tail counts because renderScore allocates it too: a score ending at 36 s gives a 37.5
      // s track.
      const seconds = score.endSec + TAIL_SEC;
      expect(seconds).toBeGreaterThanOrEqual(20);
      expect(seconds).toBeLessThanOrEqual(45);
      // Root 62 in major gives the classes 2, 4, 6, 7, 9, 11 and 1, whatever the octave.
      const pitchClasses = new Set(MODES[style.mode].map((step) => (style.rootMidi + step) % 12));
      // Drum voices ignore their pitch, so their midi values say nothing about the key.
      const tonal = score.notes.filter((note) => note.voice !== 'kick' && note.voice !== 'hat');
      expect(tonal.filter((note) => !pitchClasses.has(note.midi % 12))).toEqual([]);
      expect(tonal.some((note) => note.voice === style.lead)).toBe(true);
    },
  );

  it('writes the same score for the same seed', () => {
    const style = TRACK_STYLES[6] as TrackStyle;
    // Each call needs its own generator; a shared one would have advanced after the first.
    expect(composeScore(style, createPrng(3))).toEqual(composeScore(style, createPrng(3)));
  });
});

describe('renderScore and encodeMp3', () => {
  // Fast and short, with every kind of voice, so the whole pipeline runs in about a second.
  const style: TrackStyle = {
    rootMidi: 62,
    mode: 'major',
    bpm: 200,
    beatsPerBar: 4,
    progression: [0, 4, 5, 3],
    lead: 'bell',
    pad: 'organ',
    bass: 'plucked',
    drums: true,
    arpeggio: true,
    swing: 0.2,
    seconds: 8,
  };
  const score = composeScore(style, createPrng(1));
  const samples = renderScore(score, 44100, createPrng(1));

  it('peaks at the mastering level, never clips, and fades in and out from silence', () => {
    let peak = 0;
    for (const channel of [samples.left, samples.right])
      for (const value of channel) peak = Math.max(peak, Math.abs(value));
    // The gain is set from the peak before the fades, so this holds only while the loudest sample
    // lies between them.
    expect(peak).toBeCloseTo(PEAK_LEVEL, 5);
    expect(samples.left.length).toBe(Math.ceil((score.endSec + TAIL_SEC) * 44100));
    for (const channel of [samples.left, samples.right]) {
      // The fallback of 1 makes an empty channel fail instead of passing as silence.
      expect(Math.abs(channel[0] ?? 1)).toBeLessThan(1e-6);
      expect(Math.abs(channel[channel.length - 1] ?? 1)).toBeLessThan(1e-6);
    }
  });

  it('encodes an MP3 that a reader measures at the rendered length', async () => {
    const mp3 = encodeMp3(samples, 112, 2);
    const { format } = await parseBuffer(mp3, 'audio/mpeg', { duration: true });
    expect(format.codec).toBe('MPEG 1 Layer 3');
    expect(format.sampleRate).toBe(44100);
    expect(format.numberOfChannels).toBe(2);
    // The encoder pads to whole frames and adds its delay: up to a few frames of 26 ms.
    expect(format.duration).toBeGreaterThanOrEqual(samples.left.length / 44100);
    // 0.15 s allows between five and six frames of padding.
    expect(format.duration).toBeLessThan(samples.left.length / 44100 + 0.15);
  });
});
