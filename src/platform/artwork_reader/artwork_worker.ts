/// <reference lib="webworker" />
import { readId3Picture } from './id3_picture';

/** What the worker sends back: the picture (or none), or the reader's failure text. */
export type ArtworkWorkerReply =
  | { readonly ok: true; readonly picture: { data: Uint8Array; format: string } | undefined }
  | { readonly ok: false; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<Uint8Array>) => {
  readId3Picture(event.data).then(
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
