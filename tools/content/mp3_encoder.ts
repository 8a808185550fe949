/** MP3 encoding through lamejs, which is pure JavaScript, so the generator needs no system encoder. */
import { Mp3Encoder } from '@breezystack/lamejs';
import { concatBytes } from './id3_tag';
import { toPcm16, type StereoSamples } from './track_render';

/** lamejs wants whole MPEG-1 Layer III granule pairs per call. */
const FRAME_SAMPLES = 1152;

export function encodeMp3(samples: StereoSamples, kbps: number, channels: 1 | 2): Uint8Array {
  const left = toPcm16(samples.left);
  const right = toPcm16(samples.right);
  if (channels === 1) {
    for (let i = 0; i < left.length; i += 1) left[i] = ((left[i] ?? 0) + (right[i] ?? 0)) >> 1;
  }
  const encoder = new Mp3Encoder(channels, samples.sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < left.length; i += FRAME_SAMPLES) {
    const end = i + FRAME_SAMPLES;
    parts.push(
      channels === 2
        ? encoder.encodeBuffer(left.subarray(i, end), right.subarray(i, end))
        : encoder.encodeBuffer(left.subarray(i, end)),
    );
  }
  parts.push(encoder.flush());
  return concatBytes(parts);
}
