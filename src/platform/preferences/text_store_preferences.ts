/*
 * Turns a plain store of texts into typed preferences. A setter encodes the value together with
 * its type and writes the text; a getter reads the text, decodes it and answers only when the type
 * matches its own. Storage differences stay behind `TextStore`, so its implementations need no
 * knowledge of types or encoding.
 */
import type { Preferences } from './preferences';
import { checkInt, decodeStoredValue, encodeStoredValue, type StoredValue } from './stored_value';

/** A place that keeps texts by key (browser storage, or a map). */
export interface TextStore {
  read(key: string): string | null;
  write(key: string, text: string): void;
  delete(key: string): void;
}

/** Preferences over any text store; both the web and the fake implementation are this. */
export class TextStorePreferences implements Preferences {
  constructor(private readonly store: TextStore) {}

  /**
   * Absent keys and malformed texts both come out as undefined, so the getters have just the type
   * left to check.
   */
  private read(key: string): StoredValue | undefined {
    return decodeStoredValue(this.store.read(key));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const stored = this.read(key);
    return stored?.type === 'bool' ? stored.value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const stored = this.read(key);
    return stored?.type === 'int' ? stored.value : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const stored = this.read(key);
    return stored?.type === 'string' ? stored.value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.store.write(key, encodeStoredValue({ type: 'bool', value }));
  }

  async setInt(key: string, value: number): Promise<void> {
    // Must come before the write: a refused number, such as 0.5, then leaves the earlier value in
    // place.
    checkInt(value);
    this.store.write(key, encodeStoredValue({ type: 'int', value }));
  }

  async setString(key: string, value: string): Promise<void> {
    this.store.write(key, encodeStoredValue({ type: 'string', value }));
  }

  async remove(key: string): Promise<void> {
    this.store.delete(key);
  }
}

/** A text store in memory. */
export class MemoryTextStore implements TextStore {
  readonly texts = new Map<string, string>();

  read(key: string): string | null {
    // The map gives undefined for an absent key, while the `TextStore` contract asks for null.
    return this.texts.get(key) ?? null;
  }

  write(key: string, text: string): void {
    this.texts.set(key, text);
  }

  delete(key: string): void {
    this.texts.delete(key);
  }
}
