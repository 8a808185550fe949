/*
 * Runs StallWatch on fake timers, so the 15 s limit is crossed by moving the clock rather than by
 * waiting. Each test gets a fresh watch, hands it promises it can settle or leave open, and reads
 * the result from a record filled in by promise callbacks. Those callbacks run as microtasks, so a
 * test must advance the clock asynchronously, if only by 0 ms, between settling a promise and
 * checking its record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StallWatch } from './stall_watch';

/** A promise and the functions that settle it, like a deck's load still under way. */
function pending<T>() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** How a watched promise settled so far. */
function outcome(promise: Promise<unknown>): { settled?: string } {
  const seen: { settled?: string } = {};
  // Handling the rejection here also keeps an expected failure from surfacing as an unhandled
  // rejection.
  promise.then(
    (value) => (seen.settled = `value ${String(value)}`),
    (error: unknown) => (seen.settled = `error ${(error as Error).message}`),
  );
  return seen;
}

describe('the stall watch', () => {
  let watch: StallWatch;
  beforeEach(() => {
    vi.useFakeTimers();
    watch = new StallWatch();
  });
  afterEach(() => {
    watch.dispose();
    vi.useRealTimers();
  });

  it('fails a load after 15 s without data, and never one whose data keeps arriving', async () => {
    const silent = outcome(watch.watch(pending<number>().promise, 'a.mp3'));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(silent.settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(silent.settled).toBe('error No data arrived for 15 s (a.mp3)');

    const load = pending<number>();
    const slow = outcome(watch.watch(load.promise, 'b.mp3'));
    // Six gaps of 10 s add up to 60 s, four times the limit, yet each arrival restarts the 15 s
    // count.
    for (let arrival = 0; arrival < 6; arrival += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      watch.onProgress();
    }
    load.resolve(180);
    await vi.advanceTimersByTimeAsync(0);
    expect(slow.settled).toBe('value 180');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves a later watch alone when the superseded load settles, and fails it on an error', async () => {
    const first = pending<number>();
    const superseded = outcome(watch.watch(first.promise, 'a.mp3'));
    const later = outcome(watch.watch(pending<number>().promise, 'b.mp3'));
    first.resolve(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(superseded.settled).toBe('value 1');
    // The remaining timer belongs to b.mp3: starting its watch cleared the first timer, and the
    // first load's settling must not clear this one.
    expect(vi.getTimerCount()).toBe(1);
    expect(watch.failWatched(new Error('decode'))).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(later.settled).toBe('error decode');
    expect(watch.failWatched(new Error('late'))).toBe(false);
  });

  it('reports a track that waits in vain for data, and not one whose wait ended', async () => {
    const stalls: unknown[] = [];
    watch.waitForData('a.mp3', (error) => stalls.push(error));
    expect(watch.waitingForData).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    watch.endWaitForData();
    // This brings the total to 30 s, so a timer left running by the ended wait would have fired.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(stalls).toEqual([]);
    expect(watch.waitingForData).toBe(false);

    watch.waitForData('b.mp3', (error) => stalls.push((error as Error).message));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(stalls).toEqual(['No data arrived for 15 s (b.mp3)']);
    expect(watch.waitingForData).toBe(false);
  });

  it('ends the wait and clears its timer on dispose', async () => {
    const stalls: unknown[] = [];
    watch.waitForData('a.mp3', (error) => stalls.push(error));
    watch.dispose();
    expect(watch.waitingForData).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(stalls).toEqual([]);
  });
});
