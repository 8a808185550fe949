import { MemoryTextStore, TextStorePreferences, type TextStore } from './text_store_preferences';

const PREFIX = 'prefs.';

/**
 * `localStorage` under a key prefix. A write the browser refuses later in the run (a full quota
 * raises `QuotaExceededError`) keeps the value in memory for the rest of the run instead, so that
 * callers read back what they wrote; the first refusal is logged, later ones are not.
 */
class LocalTextStore implements TextStore {
  /** Values whose last write the browser refused; they win over what storage holds. */
  private readonly unsaved = new Map<string, string>();
  private refusalLogged = false;

  constructor(private readonly storage: Storage) {}

  read(key: string): string | null {
    return this.unsaved.get(key) ?? this.storage.getItem(PREFIX + key);
  }

  write(key: string, text: string): void {
    try {
      this.storage.setItem(PREFIX + key, text);
      this.unsaved.delete(key);
    } catch (error) {
      this.unsaved.set(key, text);
      if (this.refusalLogged) return;
      this.refusalLogged = true;
      console.warn(
        `Preferences are kept in memory for this run: storage refused a write (${String(error)})`,
      );
    }
  }

  delete(key: string): void {
    this.unsaved.delete(key);
    this.storage.removeItem(PREFIX + key);
  }
}

/**
 * Sandboxed frames and blocked site data throw on any access to storage; then every value lives
 * in memory for this run. Only reading is probed: a full storage still holds the values of earlier
 * runs (the user's answer to the rate prompt among them), and refused writes are handled above.
 */
function openStorage(): TextStore {
  try {
    const storage = window.localStorage;
    storage.getItem(`${PREFIX}__probe`);
    return new LocalTextStore(storage);
  } catch {
    return new MemoryTextStore();
  }
}

export function createWebPreferences(): TextStorePreferences {
  return new TextStorePreferences(openStorage());
}
