/*
 * Registers the vitest cases that hold an `OfflineStorage` to its interface. Each case calls
 * `make` for its own harness, gets addresses from `serve` or `missing`, passes them to `store`,
 * and reads the result back through `storedOf` or `space`. Call it inside a `describe`, as it
 * declares tests itself.
 */
import { expect, it } from 'vitest';
import type { OfflineStorage } from './offline_storage';

/** What a contract run needs beside the storage: files it may download, by address. */
export interface OfflineStorageHarness {
  readonly storage: OfflineStorage;
  /** An address whose download succeeds with `bytes` bytes. */
  serve(bytes: number): Promise<string>;
  /** An address whose download fails (HTTP 404). */
  missing(): string;
}

/** What every implementation of `OfflineStorage` does. */
export function offlineStorageContract(make: () => Promise<OfflineStorageHarness>): void {
  it('stores a downloaded file, which it then finds among the addresses asked about', async () => {
    const { storage, serve, missing } = await make();
    const [first, second] = [await serve(1000), await serve(2000)];
    // Serving only makes a download possible; nothing counts as stored before `store` runs.
    expect(await storage.storedOf([first, second, missing()])).toEqual(new Set());
    await storage.store(second);
    // Only the second file was stored, so an answer that merely echoes the addresses asked about
    // fails here.
    expect(await storage.storedOf([first, second])).toEqual(new Set([second]));
  });

  it('rejects a file that cannot be downloaded and stores nothing for it', async () => {
    const { storage, missing } = await make();
    const url = missing();
    await expect(storage.store(url)).rejects.toThrow();
    expect(await storage.storedOf([url])).toEqual(new Set());
  });

  it('counts what it stores in the space used, where the browser says', async () => {
    const { storage, serve } = await make();
    const before = await storage.space();
    await storage.store(await serve(50_000));
    const after = await storage.space();
    // Without figures there is nothing to compare, but the `store` above must still have
    // succeeded.
    if (before === undefined || after === undefined) return;
    expect(after.usage).toBeGreaterThan(before.usage);
    expect(after.quota).toBeGreaterThan(after.usage);
  });

  it('answers whether it will keep the storage', async () => {
    const { storage } = await make();
    expect(typeof (await storage.keepPersistent())).toBe('boolean');
  });
}
