/*
 * Checks that a read whose worker stays silent fails at the 10-second limit and not before, using
 * a fake `Worker` class and fake timers so that the test needs no real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebArtworkReader } from './web_artwork_reader';

/** A worker that takes the bytes and never answers, as a tag reader stuck in a damaged file. */
class SilentWorker {
  static made: SilentWorker[] = [];
  onmessage: unknown = null;
  onerror: unknown = null;
  terminated = false;
  readonly posted: unknown[] = [];

  constructor() {
    SilentWorker.made.push(this);
  }

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  SilentWorker.made = [];
});

describe('web artwork reader', () => {
  it('ends a worker that has not answered in 10 seconds and fails the read', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('Worker', SilentWorker);
    let outcome: unknown;
    new WebArtworkReader().readPicture(new Uint8Array([1, 2, 3])).catch((error: unknown) => {
      outcome = error;
    });
    // The promise executor in `readPicture` runs synchronously, so the worker is made and has its
    // message before the first await here.
    const [worker] = SilentWorker.made;
    expect(worker?.posted).toHaveLength(1);
    // One millisecond short of the 10,000 ms limit; the single millisecond advanced below reaches
    // it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBeUndefined();
    expect(worker?.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new Error('The tag reader did not answer.'));
    expect(worker?.terminated).toBe(true);
  });
});
