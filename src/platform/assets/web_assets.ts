import type { AssetBundle } from './assets';

/**
 * Packaged assets fetched from the app's own origin, below `baseUrl` (Vite's `BASE_URL`).
 * A server or cache that ignores the Range header answers 200 with the whole file; the region
 * is then cut out here, so callers always get what they asked for.
 */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string) {}

  urlOf(key: string): string {
    return `${this.baseUrl.replace(/\/?$/, '/')}${key}`;
  }

  async load(key: string): Promise<Uint8Array> {
    const response = await fetch(this.urlOf(key));
    if (!response.ok) throw new Error(`Asset ${key} could not be loaded: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadRange(key: string, start: number, end: number): Promise<Uint8Array> {
    if (end <= start) return new Uint8Array(0);
    const response = await fetch(this.urlOf(key), {
      headers: { Range: `bytes=${start}-${end - 1}` },
    });
    if (response.status === 416) return new Uint8Array(0);
    if (!response.ok) throw new Error(`Asset ${key} could not be loaded: HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status === 206) return bytes.subarray(0, end - start);
    return bytes.slice(start, end);
  }
}
