/*
 * Serves assets from a map in memory and logs each load before the key is looked up, so failed
 * requests are logged too. Loads hand out copies, so a caller may change its bytes without
 * altering the stored asset.
 */
import type { AssetBundle } from './assets';

export interface AssetRequest {
  readonly key: string;
  readonly start: number;
  /**
   * Undefined marks a load of the whole asset.
   */
  readonly end: number | undefined;
}

/** Assets a test puts in; records every request; a missing key rejects like a 404. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly requests: AssetRequest[] = [];

  constructor(files: Iterable<readonly [string, Uint8Array]> = []) {
    for (const [key, bytes] of files) this.files.set(key, bytes);
  }

  urlOf(key: string): string {
    return `asset:${key}`;
  }

  async load(key: string): Promise<Uint8Array> {
    this.requests.push({ key, start: 0, end: undefined });
    return this.bytesOf(key).slice();
  }

  async loadRange(key: string, start: number, end: number): Promise<Uint8Array> {
    this.requests.push({ key, start, end });
    // Without `Math.max`, a negative `end` would count from the back of the asset.
    return this.bytesOf(key).slice(start, Math.max(start, end));
  }

  private bytesOf(key: string): Uint8Array {
    const bytes = this.files.get(key);
    if (!bytes) throw new Error(`Asset ${key} could not be loaded: HTTP 404`);
    return bytes;
  }
}
