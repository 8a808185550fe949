import type { ArtworkWorkerReply } from './web_artwork_worker';
import type { ArtworkReader, EmbeddedPicture } from './artwork_reader';

/** A worker that has not answered by then is ended and the read fails. */
const READ_TIMEOUT_MS = 10_000;

/**
 * One module worker per read, ended as soon as it answers, so the tag reader (about 70 KB
 * gzip) is fetched only when the first cover is read and holds no memory between reads. The
 * caller's bytes are copied and the copy's buffer transferred; the picture comes back the same
 * way.
 */
export class WebArtworkReader implements ArtworkReader {
  private readonly liveUrls = new Set<string>();

  readPicture(bytes: Uint8Array): Promise<EmbeddedPicture | undefined> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./web_artwork_worker.ts', import.meta.url), {
        type: 'module',
      });
      const end = () => {
        clearTimeout(timer);
        worker.terminate();
      };
      const timer = setTimeout(() => {
        end();
        reject(new Error('The tag reader did not answer.'));
      }, READ_TIMEOUT_MS);
      worker.onmessage = (event: MessageEvent<ArtworkWorkerReply>) => {
        end();
        const reply = event.data;
        if (reply.ok) resolve(reply.picture);
        else reject(new Error(reply.error));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        end();
        reject(new Error(event.message || 'The tag reader failed.'));
      };
      const copy = bytes.slice();
      worker.postMessage(copy, [copy.buffer]);
    });
  }

  pictureUrl(picture: EmbeddedPicture): string {
    const blob = new Blob(
      [picture.data as Uint8Array<ArrayBuffer>],
      picture.format ? { type: picture.format } : {},
    );
    const url = URL.createObjectURL(blob);
    this.liveUrls.add(url);
    return url;
  }

  releasePictureUrl(url: string): void {
    if (!this.liveUrls.delete(url)) return;
    URL.revokeObjectURL(url);
  }
}
