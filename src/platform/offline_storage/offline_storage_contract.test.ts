/*
 * Runs the shared storage contract against the in-memory fake, then checks what the contract
 * leaves out: going offline, running out of room and hearing of connection changes.
 */
import { describe, expect, it } from 'vitest';
import { FakeOfflineStorage } from './fake_offline_storage';
import { offlineStorageContract } from './offline_storage_contract';

// The web implementation needs Cache Storage and a real network; the offline browser test
// (e2e/own_build.e2e.ts) drives it through the track list's "Store for offline use".
describe('FakeOfflineStorage', () => {
  offlineStorageContract(async () => {
    const storage = new FakeOfflineStorage();
    let next = 0;
    return {
      storage,
      serve: async (bytes) => {
        // The counter gives each file its own address, `/track-1.mp3` then `/track-2.mp3`, so a
        // case that serves two files can tell them apart.
        const url = `/track-${(next += 1)}.mp3`;
        storage.downloads.set(url, bytes);
        return url;
      },
      missing: () => '/nowhere.mp3',
    };
  });

  it('fails a download offline or beyond its room, and tells of the network coming back', async () => {
    const storage = new FakeOfflineStorage();
    storage.downloads.set('/a.mp3', 600).set('/b.mp3', 600);
    storage.quota = 1000;
    const changes: boolean[] = [];
    const watch = storage.onOnlineChange((online) => changes.push(online));
    storage.setOnline(false);
    await expect(storage.store('/a.mp3')).rejects.toThrow('offline');
    storage.setOnline(true);
    await storage.store('/a.mp3');
    // `/a.mp3` already takes 600 of the 1000 bytes; another 600 would make 1200.
    await expect(storage.store('/b.mp3')).rejects.toThrow('QuotaExceededError');
    watch.dispose();
    storage.setOnline(false);
    // The last `setOnline(false)` comes after `dispose`, so it adds no third entry.
    expect(changes).toEqual([false, true]);
  });
});
