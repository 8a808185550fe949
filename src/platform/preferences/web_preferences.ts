import { MemoryTextStore, TextStorePreferences, type TextStore } from './text_store_preferences';

const PREFIX = 'prefs.';

/**
 * `localStorage` under a key prefix. Safari in private mode and sandboxed frames throw on access
 * to storage; then the values live in memory for this run.
 */
class LocalTextStore implements TextStore {
  constructor(private readonly storage: Storage) {}

  read(key: string): string | null {
    return this.storage.getItem(PREFIX + key);
  }

  write(key: string, text: string): void {
    this.storage.setItem(PREFIX + key, text);
  }

  delete(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
}

function openStorage(): TextStore {
  try {
    const storage = window.localStorage;
    const probe = `${PREFIX}__probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return new LocalTextStore(storage);
  } catch {
    return new MemoryTextStore();
  }
}

export function createWebPreferences(): TextStorePreferences {
  return new TextStorePreferences(openStorage());
}
