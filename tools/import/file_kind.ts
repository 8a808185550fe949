/**
 * What a file that is not MP3 is, from its first bytes, in the words a user knows ("FLAC audio,
 * not MP3"). Audio formats are told by their signatures, not by a search for MPEG frame syncs:
 * the compressed data of FLAC or Ogg holds sync patterns that a frame search takes for MPEG.
 */

const ascii = (bytes: Uint8Array, offset: number, text: string): boolean =>
  [...text].every((char, i) => bytes[offset + i] === char.charCodeAt(0));

const OGG_CODECS: readonly (readonly [marker: string, name: string])[] = [
  ['\x01vorbis', 'Ogg Vorbis audio'],
  ['OpusHead', 'Opus audio'],
  ['Speex   ', 'Speex audio'],
  ['\x7fFLAC', 'Ogg FLAC audio'],
];

const MP4_BRANDS: Readonly<Record<string, string>> = {
  'M4A ': 'M4A audio (AAC or ALAC)',
  'M4B ': 'M4B audiobook',
  'M4P ': 'protected M4A audio',
  'qt  ': 'QuickTime video',
};

function oggKind(bytes: Uint8Array): string {
  // The first page's header is 27 bytes plus one per segment; the codec's packet follows.
  const segments = bytes[26] ?? 0;
  const packet = 27 + segments;
  const codec = OGG_CODECS.find(([marker]) => ascii(bytes, packet, marker));
  return codec ? codec[1] : 'Ogg audio';
}

/**
 * The kind of the content starting at index 0 of `head` (a few kilobytes), or undefined when it
 * is none of the formats known here: then it may be MPEG audio.
 */
export function describeContent(head: Uint8Array): string | undefined {
  const audio = (name: string): string => `${name}, not MP3`;
  const other = (name: string): string => `${name}, not audio`;
  if (ascii(head, 0, 'fLaC')) return audio('FLAC audio');
  if (ascii(head, 0, 'OggS')) return audio(oggKind(head));
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return audio('WAV audio');
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return other('a WebP picture');
  if (ascii(head, 4, 'ftyp')) {
    const brand = String.fromCharCode(...head.subarray(8, 12));
    return audio(MP4_BRANDS[brand] ?? 'MP4 audio or video');
  }
  if (ascii(head, 0, 'FORM') && (ascii(head, 8, 'AIFF') || ascii(head, 8, 'AIFC')))
    return audio('AIFF audio');
  if ([0x30, 0x26, 0xb2, 0x75].every((byte, i) => head[i] === byte)) return audio('WMA audio');
  if (ascii(head, 0, 'MAC ')) return audio("Monkey's Audio");
  if (ascii(head, 0, 'wvpk')) return audio('WavPack audio');
  if (ascii(head, 0, 'MPCK') || ascii(head, 0, 'MP+')) return audio('Musepack audio');
  if (ascii(head, 0, '#!AMR')) return audio('AMR audio');
  if (ascii(head, 0, 'DSD ') || ascii(head, 0, 'FRM8')) return audio('DSD audio');
  if ([0x1a, 0x45, 0xdf, 0xa3].every((byte, i) => head[i] === byte))
    return audio('WebM or Matroska media');
  // ADTS: the MPEG sync with the layer bits zero, which no MPEG audio frame has.
  if (head[0] === 0xff && ((head[1] ?? 0) & 0xf6) === 0xf0) return audio('AAC audio');
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return other('a JPEG picture');
  if (ascii(head, 0, '\x89PNG')) return other('a PNG picture');
  if (ascii(head, 0, 'GIF8')) return other('a GIF picture');
  if (ascii(head, 0, '%PDF')) return other('a PDF document');
  if (ascii(head, 0, 'PK\x03\x04')) return other('a ZIP archive');
  // What macOS writes beside a file on a foreign disk ("._name"): the file's metadata.
  if ([0x00, 0x05, 0x16, 0x07].every((byte, i) => head[i] === byte))
    return other('macOS file information');
  return undefined;
}

/** What a file in which no MPEG audio was found holds, when that is plain to see. */
export function describeUnknown(head: Uint8Array): string {
  if (head.length > 0 && head.every((byte) => byte === 0)) return 'only zero bytes, no audio';
  const start = head.subarray(0, 512);
  const printable = (byte: number): boolean =>
    byte >= 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
  if (start.length > 0 && start.every(printable)) return 'text, not audio';
  return 'no MP3 audio found in it';
}

/** Names for audio extensions whose content says nothing more. */
export function describeExtension(extension: string): string {
  return `${extension.replace(/^\./, '').toUpperCase()} audio, not MP3`;
}

/** File extensions of audio formats: such files are listed when passed over, others are not. */
export const AUDIO_EXTENSIONS: ReadonlySet<string> = new Set(
  [
    'mp3',
    'mp2',
    'mp1',
    'mpga',
    'm4a',
    'm4b',
    'm4p',
    'mp4',
    'aac',
    'flac',
    'ogg',
    'oga',
    'opus',
    'spx',
    'wav',
    'wave',
    'aif',
    'aiff',
    'aifc',
    'wma',
    'ape',
    'wv',
    'mpc',
    'amr',
    'dsf',
    'dff',
    'mka',
    'webm',
    'weba',
    'caf',
    'au',
    'alac',
  ].map((extension) => `.${extension}`),
);
