/** A picture stored in a file's tag: the encoded image as stored, and its MIME type. */
export interface EmbeddedPicture {
  /** Encoded image bytes (JPEG, PNG, ...), exactly as stored in the tag. */
  readonly data: Uint8Array;
  /** The MIME type the tag gives, e.g. "image/jpeg"; may be empty. */
  readonly format: string;
}

/** Reads the cover picture from an MP3 file's ID3v2 tag, away from the user-interface thread. */
export interface ArtworkReader {
  /**
   * The first attached picture of the first ID3v2 tag in `bytes` (the whole file, or at least
   * its tag region). The bytes are copied to a short-lived worker and the result copied back;
   * the caller's array is left untouched. Resolves undefined when the file has an ID3v2 tag
   * without a picture; rejects when there is no ID3v2 tag or it cannot be read.
   */
  readPicture(bytes: Uint8Array): Promise<EmbeddedPicture | undefined>;
  /**
   * An address an image element shows `picture` from. It holds the picture in memory until
   * `releasePictureUrl` is called with it.
   */
  pictureUrl(picture: EmbeddedPicture): string;
  /** Frees an address made by `pictureUrl`; releasing it twice does nothing. */
  releasePictureUrl(url: string): void;
}
