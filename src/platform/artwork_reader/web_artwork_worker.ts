/// <reference lib="webworker" />
import type { EmbeddedPicture } from './artwork_reader';
import { readId3Picture } from './id3_picture';

/** What the worker sends back: the picture (or none), or the reader's failure text. */
export type ArtworkWorkerReply =
  | { readonly ok: true; readonly picture: EmbeddedPicture | undefined }
  | { readonly ok: false; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * Whether the browser can decode the picture: a frame can hold a whole file that is damaged
 * inside. Decoding here keeps that work off the page.
 */
async function decodes(picture: EmbeddedPicture): Promise<boolean> {
  if (typeof scope.createImageBitmap !== 'function') return true;
  try {
    const bitmap = await scope.createImageBitmap(
      new Blob([picture.data as Uint8Array<ArrayBuffer>]),
    );
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

async function readDecodablePicture(bytes: Uint8Array): Promise<EmbeddedPicture | undefined> {
  const picture = await readId3Picture(bytes);
  return picture && (await decodes(picture)) ? picture : undefined;
}

scope.onmessage = (event: MessageEvent<Uint8Array>) => {
  readDecodablePicture(event.data).then(
    (picture) => {
      const reply: ArtworkWorkerReply = { ok: true, picture };
      scope.postMessage(reply, picture ? [picture.data.buffer as ArrayBuffer] : []);
    },
    (error: unknown) => {
      const reply: ArtworkWorkerReply = { ok: false, error: String(error) };
      scope.postMessage(reply);
    },
  );
};
