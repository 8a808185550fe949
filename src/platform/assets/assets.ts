/** The files packaged with the app, addressed by their asset key ("downloaded_assets/..."). */
export interface AssetBundle {
  /** The whole asset. Rejects when the asset is missing or cannot be read. */
  load(key: string): Promise<Uint8Array>;
  /**
   * The bytes from `start` (inclusive) to `end` (exclusive), fewer when the asset is shorter.
   * Only that region is transferred where the server honours range requests. Rejects when the
   * asset is missing or cannot be read.
   */
  loadRange(key: string, start: number, end: number): Promise<Uint8Array>;
  /** The address a media element plays the asset from. */
  urlOf(key: string): string;
}
