/*
 * Builds the cases an artwork reader must pass, as data that a runner calls with its own harness.
 * A table of fixture files and expected outcomes yields one reading case per row; a further case
 * follows two addresses of one picture from creation to release. The reading cases compare the
 * picture with the file's own bytes, so no separate image fixtures are needed.
 */
import type { ArtworkReader, EmbeddedPicture } from './artwork_reader';
import { check, checkEqual, type ContractCase } from '../contract_checks';

export interface ArtworkReaderHarness {
  readonly reader: ArtworkReader;
  /** The bytes of a file of `src/audio/fixtures`. */
  fixture(name: string): Promise<Uint8Array>;
  /** Whether an image element given `url` would get the picture's bytes. */
  shows(url: string): Promise<boolean>;
}

type Outcome =
  | { readonly picture: 'image/jpeg' | 'image/png'; readonly signature: readonly number[] }
  | { readonly picture: 'none' }
  | { readonly picture: 'rejected' };

/**
 * Only as many leading bytes as the signature lists are compared with the picture.
 */
const JPEG: Outcome = { picture: 'image/jpeg', signature: [0xff, 0xd8, 0xff] };
const PNG: Outcome = { picture: 'image/png', signature: [0x89, 0x50, 0x4e, 0x47] };

/**
 * A tag whose picture cannot be used counts as 'none', like a tag without one; 'rejected' is left
 * for files that have no tag at all.
 */
const FILES: readonly (readonly [file: string, what: string, outcome: Outcome])[] = [
  ['v23_picture.mp3', 'an ID3v2.3 tag with a JPEG cover', JPEG],
  ['v24_picture.mp3', 'an ID3v2.4 tag with a PNG cover', PNG],
  ['v23_no_picture.mp3', 'a tag without a picture', { picture: 'none' }],
  ['broken_tag.mp3', 'a picture frame longer than its tag', { picture: 'none' }],
  ['no_tag.mp3', 'audio without a tag', { picture: 'rejected' }],
  ['random_bytes.mp3', 'bytes that are neither tag nor audio', { picture: 'rejected' }],
];

/** Where `part` starts inside `whole`, or -1. */
function indexOfBytes(whole: Uint8Array, part: Uint8Array): number {
  const first = part[0];
  // Jumps from one occurrence of the first byte to the next. Looking for 5 6 in 5 5 6, offset 0
  // fails on its second byte, the search resumes at 1 and returns 1.
  for (let at = whole.indexOf(first ?? 0); at >= 0; at = whole.indexOf(first ?? 0, at + 1)) {
    // Later candidates lie further right, so once `part` does not fit, none of them can.
    if (at + part.length > whole.length) return -1;
    if (part.every((byte, i) => whole[at + i] === byte)) return at;
  }
  return -1;
}

/**
 * Turns a rejection into a value, so that a case can compare it like any other answer; the reason
 * is dropped.
 */
async function settle(
  read: Promise<EmbeddedPicture | undefined>,
): Promise<EmbeddedPicture | undefined | 'rejected'> {
  try {
    return await read;
  } catch {
    return 'rejected';
  }
}

const READ_CASES: readonly ContractCase<ArtworkReaderHarness>[] = FILES.map(
  ([file, what, outcome]) => ({
    name: `reads ${what} (${file}): ${outcome.picture}`,
    async run(harness) {
      const bytes = await harness.fixture(file);
      // Copied before the read, because a reader that transferred the caller's own buffer would
      // leave `bytes` empty.
      const before = [...bytes];
      const result = await settle(harness.reader.readPicture(bytes));
      checkEqual([...bytes], before, "the caller's bytes after the read");
      if (outcome.picture === 'rejected' || outcome.picture === 'none') {
        // Undefined becomes 'none'; a picture returned by mistake is an object and equals neither
        // word.
        checkEqual(result ?? 'none', outcome.picture, 'the answer');
        return;
      }
      if (result === undefined || result === 'rejected') throw new Error(`no picture: ${result}`);
      check(result.format === outcome.picture, `the format is ${result.format}`);
      checkEqual(
        [...result.data.subarray(0, outcome.signature.length)],
        outcome.signature,
        'its start',
      );
      // Offset 0 is ruled out too, since a tag's header comes before any picture in it.
      check(indexOfBytes(bytes, result.data) > 0, 'the picture is the bytes stored in the tag');
    },
  }),
);

export const ARTWORK_READER_CONTRACT: readonly ContractCase<ArtworkReaderHarness>[] = [
  ...READ_CASES,
  {
    name: 'shows a picture from its address until the address is released, once or twice',
    async run(harness) {
      const { reader } = harness;
      const picture = await reader.readPicture(await harness.fixture('v23_picture.mp3'));
      if (!picture) throw new Error('no picture');
      const first = reader.pictureUrl(picture);
      // The same picture is given a second address, to show below that releasing one leaves the
      // other working.
      const second = reader.pictureUrl(picture);
      check(first !== second, 'each address is new');
      check(await harness.shows(first), 'the address shows the picture');
      reader.releasePictureUrl(first);
      // The repeat is deliberate: a second release must neither throw nor disturb `second`.
      reader.releasePictureUrl(first);
      check(!(await harness.shows(first)), 'a released address shows nothing');
      check(await harness.shows(second), 'the other address still shows it');
      reader.releasePictureUrl(second);
    },
  },
];
