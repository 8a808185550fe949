import type { CountBatch, PingKind, ServiceStore } from './store';

export interface CountBufferOptions {
  /** A batch is written at least this often while anything waits. */
  readonly flushEveryMs?: number;
  /** A batch this large is written at once. */
  readonly batchSize?: number;
  /**
   * Most rows held while the database cannot take them; past this the newest are dropped and
   * counted in `dropped`, so an outage costs counts, never the process's memory.
   */
  readonly maxPending?: number;
}

type Ping = CountBatch['pings'][number];
type Event = CountBatch['events'][number];

const HOUR_MS = 60 * 60 * 1000;

/**
 * Collects what the app's endpoints counted and writes it in batches, so a request is answered
 * without waiting for the database and a slow or absent database delays counts instead of
 * failing requests. Rows that failed to be written are kept and tried again with the next batch.
 */
export class CountBuffer {
  private pings: Ping[] = [];
  private events: Event[] = [];
  private refused = new Map<string, { appId: number; hour: number; count: number }>();
  private writing: Promise<void> | undefined;
  private failing = false;
  private droppedRows = 0;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly batchSize: number;
  private readonly maxPending: number;

  constructor(
    private readonly store: Pick<ServiceStore, 'writeCounts'>,
    options: CountBufferOptions = {},
  ) {
    this.batchSize = options.batchSize ?? 2000;
    this.maxPending = options.maxPending ?? 200_000;
    this.timer = setInterval(
      () => void this.flush().catch(() => undefined),
      options.flushEveryMs ?? 100,
    );
    this.timer.unref();
  }

  /** Rows dropped since start because the database was away too long. */
  get dropped(): number {
    return this.droppedRows;
  }

  /** Rows not yet written. */
  get pending(): number {
    return this.pings.length + this.events.length + this.refused.size;
  }

  addPing(appKey: string, kind: PingKind, at: number): void {
    if (this.full()) return;
    this.pings.push({ appKey, kind, at });
    this.flushIfLarge();
  }

  addEvent(appId: number, signature: string, reportedAt: number, at: number): void {
    if (this.full()) return;
    this.events.push({ appId, signature, reportedAt, at });
    this.flushIfLarge();
  }

  addRefused(appId: number, at: number): void {
    const hour = Math.floor(at / HOUR_MS) * HOUR_MS;
    const key = `${appId}:${hour}`;
    const entry = this.refused.get(key);
    if (entry !== undefined) entry.count += 1;
    else if (!this.full()) this.refused.set(key, { appId, hour, count: 1 });
  }

  /** Writes everything waiting; resolves once it is stored, rejects when the database failed. */
  async flush(): Promise<void> {
    while (this.writing !== undefined) await this.writing.catch(() => undefined);
    if (this.pending === 0) return;
    const batch: CountBatch = {
      pings: this.pings,
      events: this.events,
      refused: [...this.refused.values()],
    };
    this.pings = [];
    this.events = [];
    this.refused = new Map();
    this.writing = this.store.writeCounts(batch).then(
      () => {
        if (this.failing) console.log('Counts are written again.');
        this.failing = false;
      },
      (error: unknown) => {
        this.restore(batch);
        if (!this.failing) {
          console.error(`Counts wait in memory; the database refused them: ${String(error)}`);
        }
        this.failing = true;
        throw error;
      },
    );
    try {
      await this.writing;
    } finally {
      this.writing = undefined;
    }
  }

  /** Stops the timer and writes what is left; resolves even when the database is away. */
  async dispose(): Promise<void> {
    clearInterval(this.timer);
    await this.flush().catch(() => undefined);
  }

  private full(): boolean {
    if (this.pending < this.maxPending) return false;
    this.droppedRows += 1;
    return true;
  }

  private flushIfLarge(): void {
    if (this.writing === undefined && this.pings.length + this.events.length >= this.batchSize) {
      void this.flush().catch(() => undefined);
    }
  }

  private restore(batch: CountBatch): void {
    this.pings = [...batch.pings, ...this.pings];
    this.events = [...batch.events, ...this.events];
    for (const entry of batch.refused) {
      const key = `${entry.appId}:${entry.hour}`;
      const later = this.refused.get(key);
      this.refused.set(key, { ...entry, count: entry.count + (later?.count ?? 0) });
    }
  }
}
