/*
 * Checks who may hold the lock file of an embedded data folder, first through opening and closing
 * the database and then by calling the lock directly. Lock files written by hand play the part of
 * ones left by a crashed process.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lockDataDir } from './data_dir_lock';
import { openPgliteDatabase } from './pglite_database';

let folder = '';
afterEach(() => rm(folder, { recursive: true, force: true }));

describe('one process per embedded data folder', () => {
  it('refuses a second opener while the first holds the folder, and lets it in after', async () => {
    folder = await mkdtemp(join(tmpdir(), 'lock-test-'));
    const first = await openPgliteDatabase(folder);
    // Both openers run in this process, so the holder named is the test's own pid.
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
    // Opening succeeds only if the stale lock was removed; the query shows the database is usable
    // afterwards.
    const db = await openPgliteDatabase(folder);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.close();
  });

  // After a crash the lock's pid may belong to another live process by the time the service
  // starts again; this test process stands in for it.
  const HOUR_MS = 3_600_000;
  // Without /proc no start time can be read and a live pid keeps the lock, so the first two rows
  // would fail there.
  it.runIf(existsSync('/proc/self/stat')).each([
    { lock: 'this pid, another start of it', record: 'other-start', writtenAgoMs: 0, free: true },
    {
      lock: 'this pid alone, from before it started',
      record: 'pid',
      writtenAgoMs: HOUR_MS,
      free: true,
    },
    { lock: 'this pid alone, from after it started', record: 'pid', writtenAgoMs: 0, free: false },
  ])('a lock naming $lock is taken over: $free', async ({ record, writtenAgoMs, free }) => {
    folder = await mkdtemp(join(tmpdir(), 'lock-test-'));
    const path = join(folder, 'service.lock');
    const boot = (await readFile('/proc/sys/kernel/random/boot_id', 'utf8')).trim();
    // The made-up start has the right boot but tick 1, which does not match this process's real
    // start.
    await writeFile(path, record === 'pid' ? `${process.pid}` : `${process.pid}\n${boot} 1\n`);
    // Dates the lock an hour before this process started, far beyond the ten seconds of slack. A
    // row with 0 keeps the file's fresh time, which is after the start.
    const written = new Date(Date.now() - (process.uptime() * 1000 + writtenAgoMs));
    if (writtenAgoMs > 0) await utimes(path, written, written);
    const taking = lockDataDir(folder);
    // The lock resolves to its release, which is called at once.
    if (free) await (await taking)();
    else await expect(taking).rejects.toThrow(`in use by process ${process.pid}`);
  });
});
