import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openPgliteDatabase } from './pglite_database';

let folder = '';
afterEach(() => rm(folder, { recursive: true, force: true }));

describe('one process per embedded data folder', () => {
  it('refuses a second opener while the first holds the folder, and lets it in after', async () => {
    folder = await mkdtemp(join(tmpdir(), 'lock-test-'));
    const first = await openPgliteDatabase(folder);
    await expect(openPgliteDatabase(folder)).rejects.toThrow(
      `${folder} is in use by process ${process.pid}`,
    );
    await first.close();
    const second = await openPgliteDatabase(folder);
    await second.close();
  });

  it('takes over the lock of a process that died', async () => {
    folder = await mkdtemp(join(tmpdir(), 'lock-test-'));
    // Past the kernel's pid limit, so no process has it.
    await writeFile(join(folder, 'service.lock'), '2147483646');
    const db = await openPgliteDatabase(folder);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.close();
  });
});
