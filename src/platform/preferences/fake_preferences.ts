import { MemoryTextStore, TextStorePreferences } from './text_store_preferences';

/** In-memory preferences; `texts` shows (and lets a test plant) the raw stored texts. */
export class FakePreferences extends TextStorePreferences {
  constructor(readonly memory: MemoryTextStore = new MemoryTextStore()) {
    super(memory);
  }

  get texts(): Map<string, string> {
    return this.memory.texts;
  }
}
