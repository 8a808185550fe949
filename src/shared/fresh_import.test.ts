/*
 * Drives the retrying import wrapper with fake loaders, so that the route of each call, plain load
 * or import by address, shows in a counter or a list.
 */
import { describe, expect, it } from 'vitest';
import { freshImport } from './fresh_import';

const CHUNK = 'http://127.0.0.1:4173/assets/about_screen-DjX0WWEP.js';
const fetchFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

describe('freshImport', () => {
  it('after a failed fetch, imports the named script again under a new query each time', async () => {
    const addresses: string[] = [];
    let loads = 0;
    const load = freshImport(
      async () => {
        loads += 1;
        throw fetchFailure();
      },
      async (url) => {
        addresses.push(url);
        if (addresses.length === 1) throw fetchFailure();
        return { page: 'module' };
      },
    );
    await expect(load()).rejects.toThrow(CHUNK);
    await expect(load()).rejects.toThrow(CHUNK);
    await expect(load()).resolves.toEqual({ page: 'module' });
    // The first error names the chunk, so both later calls go by address, even after the first of
    // them fails too.
    expect(loads).toBe(1);
    // The number counts the failures so far and is put on the original address, so queries don't
    // pile up.
    expect(addresses).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });

  it('imports the usual way again when the failure names no script', async () => {
    let loads = 0;
    const load = freshImport(
      async () => {
        loads += 1;
        if (loads === 1) throw new Error('Importing a module script failed.');
        return 'module';
      },
      async () => {
        // Reaching this importer would mean that an address was taken from a message without one.
        throw new Error('not by address');
      },
    );
    await expect(load()).rejects.toThrow('failed');
    await expect(load()).resolves.toBe('module');
    expect(loads).toBe(2);
  });
});
