import type { AppRecord, ServiceStore } from './store';

export interface AppDirectoryOptions {
  /** How long a looked-up app is used before it is read again. */
  readonly freshForMs?: number;
  /** How long a lookup may wait for the database before the request is answered without it. */
  readonly waitMs?: number;
  /** Most app keys kept, known or unknown; past it the cache starts over. */
  readonly maxEntries?: number;
}

type Entry = { app: AppRecord | undefined; readAt: number };

/**
 * The apps by key, read from the database and kept for a few seconds, so a ping costs no query
 * and settings changed by another process reach the apps within `freshForMs`. When the database
 * is slow or away, the last known record answers (or "unknown" for a key never read).
 */
export class AppDirectory {
  private readonly entries = new Map<string, Entry>();
  private readonly reading = new Map<string, Promise<Entry>>();
  private readonly freshForMs: number;
  private readonly waitMs: number;
  private readonly maxEntries: number;

  constructor(
    private readonly store: Pick<ServiceStore, 'findApp'>,
    options: AppDirectoryOptions = {},
    private readonly now: () => number = Date.now,
  ) {
    this.freshForMs = options.freshForMs ?? 2000;
    this.waitMs = options.waitMs ?? 250;
    this.maxEntries = options.maxEntries ?? 10_000;
  }

  /** The app of `appKey`, or undefined when it is unknown or the database could not say. */
  async find(appKey: string): Promise<AppRecord | undefined> {
    const cached = this.entries.get(appKey);
    if (cached !== undefined && this.now() - cached.readAt < this.freshForMs) return cached.app;
    const reading = this.read(appKey);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), this.waitMs);
    });
    try {
      const entry = await Promise.race([reading.catch(() => undefined), late]);
      return (entry ?? cached)?.app;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Puts a record just written by this process in place, so its next ping answers it. */
  remember(app: AppRecord): void {
    this.put(app.appKey, { app, readAt: this.now() });
  }

  private read(appKey: string): Promise<Entry> {
    const pending = this.reading.get(appKey);
    if (pending !== undefined) return pending;
    const reading = this.store
      .findApp(appKey)
      .then((app) => {
        const entry = { app, readAt: this.now() };
        this.put(appKey, entry);
        return entry;
      })
      .finally(() => this.reading.delete(appKey));
    this.reading.set(appKey, reading);
    return reading;
  }

  private put(appKey: string, entry: Entry): void {
    if (this.entries.size >= this.maxEntries && !this.entries.has(appKey)) this.entries.clear();
    this.entries.set(appKey, entry);
  }
}
