import type { ArtworkReader, EmbeddedPicture } from './artwork_reader';
import { readId3Picture } from './id3_picture';

/**
 * Reads tags in-process with the same reader the worker uses; counts reads, can be told to
 * fail, and keeps the picture addresses that are still held so a test can find leaks.
 */
export class FakeArtworkReader implements ArtworkReader {
  reads = 0;
  failure: Error | undefined;
  readonly liveUrls = new Set<string>();
  private nextUrl = 1;

  async readPicture(bytes: Uint8Array): Promise<EmbeddedPicture | undefined> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return readId3Picture(bytes.slice());
  }

  pictureUrl(_picture: EmbeddedPicture): string {
    const url = `fake-picture:${this.nextUrl}`;
    this.nextUrl += 1;
    this.liveUrls.add(url);
    return url;
  }

  releasePictureUrl(url: string): void {
    this.liveUrls.delete(url);
  }
}
