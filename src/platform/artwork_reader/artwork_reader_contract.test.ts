/*
 * Runs each shared artwork-reader case against the in-process fake, with fixtures read from disk.
 */
import { readFile } from 'node:fs/promises';
import { describe, it } from 'vitest';
import { ARTWORK_READER_CONTRACT } from './artwork_reader_contract';
import { FakeArtworkReader } from './fake_artwork_reader';

// The same cases run against the worker-backed reader in Chromium (e2e/platform_contracts.e2e.ts).
describe('fake artwork reader', () => {
  it.each(
    ARTWORK_READER_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const),
  )('%s', async (_name, contractCase) => {
    // A new reader for each case keeps the addresses one case holds out of the next.
    const reader = new FakeArtworkReader();
    await contractCase.run({
      reader,
      fixture: async (name) => new Uint8Array(await readFile(`src/audio/fixtures/${name}`)),
      // Stands in for an image element: an address shows its picture while the fake still holds
      // it.
      shows: async (url) => reader.liveUrls.has(url),
    });
  });
});
