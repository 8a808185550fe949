/*
 * Checks that an outage of the database costs the service neither its waiting counts nor its
 * answers about known apps. The count buffer is driven by hand against a store that can be
 * switched off; the app directory runs on a clock the test sets and a lookup that can hang.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDirectory } from './app_directory';
import { CountBuffer } from './count_buffer';
import type { AppRecord, CountBatch } from './store';

/** A database that is up or down at the test's word and keeps what it was given. */
function flakyStore() {
  const written: CountBatch[] = [];
  const store = {
    up: true,
    written,
    // Throws before recording, so a refused batch leaves no trace in `written`.
    async writeCounts(batch: CountBatch) {
      if (!store.up) throw new Error('connection refused');
      written.push(batch);
    },
  };
  return store;
}

let buffers: CountBuffer[] = [];
afterEach(async () => {
  // Disposing stops each timer and resolves even while a test's store is still down.
  await Promise.all(buffers.map((buffer) => buffer.dispose()));
  buffers = [];
});

describe('counts while the database is away', () => {
  it('keeps what could not be written and writes it, merged, once the database is back', async () => {
    const store = flakyStore();
    // A minute between flushes keeps the timer out of the way, so the test's own calls do the
    // writing.
    const buffer = new CountBuffer(store, { flushEveryMs: 60_000 });
    buffers.push(buffer);
    store.up = false;
    buffer.addPing('app', 'launch', 1);
    buffer.addRefused(7, 10);
    await expect(buffer.flush()).rejects.toThrow('connection refused');
    buffer.addPing('app', 'refresh', 2);
    // Times 10 and 20 fall in the same hour, so this raises the existing row's count to 2 instead
    // of adding a row.
    buffer.addRefused(7, 20);
    buffer.addEvent(7, 'sig', 3, 4);
    // Two pings, one event and one merged refusal.
    expect(buffer.pending).toBe(4);
    store.up = true;
    await buffer.flush();
    expect(buffer.pending).toBe(0);
    // A single batch, with the older ping first, because restoring puts failed rows ahead of newer
    // ones.
    expect(store.written).toEqual([
      {
        pings: [
          { appKey: 'app', kind: 'launch', at: 1 },
          { appKey: 'app', kind: 'refresh', at: 2 },
        ],
        events: [{ appId: 7, signature: 'sig', reportedAt: 3, at: 4 }],
        refused: [{ appId: 7, hour: 0, count: 2 }],
      },
    ]);
  });

  it('holds at most maxPending rows and counts the ones it had to drop', async () => {
    const store = flakyStore();
    store.up = false;
    const buffer = new CountBuffer(store, { flushEveryMs: 60_000, maxPending: 3, batchSize: 100 });
    buffers.push(buffer);
    // Pings 0 to 2 fill the three places and 3 and 4 are dropped; a batch size of 100 keeps five
    // pings from starting a flush.
    for (let i = 0; i < 5; i += 1) buffer.addPing('app', 'launch', i);
    expect([buffer.pending, buffer.dropped]).toEqual([3, 2]);
  });
});

describe('apps while the database is slow or away', () => {
  const app: AppRecord = {
    id: 1,
    appKey: 'app',
    signingKey: '01234567',
    name: 'A',
    settings: { isEnabled: false },
    updatedAt: 0,
  };

  // A lookup that waited on the hung query would never end and time the test out.
  it('answers the last known record, or none, within its wait when the database hangs', async () => {
    let clock = 0;
    let hang = false;
    const store = {
      findApp: (key: string) =>
        hang
          ? new Promise<AppRecord | undefined>(() => undefined)
          : Promise.resolve(key === 'app' ? app : undefined),
    };
    const directory = new AppDirectory(store, { freshForMs: 1000, waitMs: 20 }, () => clock);
    expect(await directory.find('app')).toEqual(app);
    hang = true;
    // Five seconds is past the one second a record counts as fresh, so the directory cannot answer
    // simply from a fresh entry.
    clock = 5000;
    expect(await directory.find('app')).toEqual(app);
    expect(await directory.find('never-seen')).toBeUndefined();
  });
});
