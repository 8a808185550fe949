/*
 * Runs the splash timing on a fake clock and a fixed random number, so each end can be checked to
 * the millisecond. Most cases start a scheduler, advance the clock to one millisecond before the
 * expected end, then take the last step. Remote durations come through a hand-driven queue, which
 * also shows whether the scheduler is still subscribed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SplashConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import type { SplashDelaySource } from '../core/app_services';
import { SplashScheduler } from './splash_scheduler';
import { toDisposable } from '../base/disposable';

const splash = buildAppConfig().splash as SplashConfig;

/** A delay queue a test pushes values into. */
function delayQueue() {
  let listener: ((delayMs: number) => void) | undefined;
  const source: SplashDelaySource = {
    listen: (next) => {
      // One slot is enough for the single subscription; disposing empties it, so a later `send`
      // does nothing.
      listener = next;
      return toDisposable(() => {
        listener = undefined;
      });
    },
  };
  return {
    source,
    send: (delayMs: number) => listener?.(delayMs),
    listening: () => listener !== undefined,
  };
}

describe('SplashScheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  function started(random: number, delays?: SplashDelaySource, shownFor?: number) {
    const done = vi.fn();
    const scheduler = new SplashScheduler(splash, done, Date.now, () => random);
    // `shownFor` is an age in milliseconds, turned here into the absolute time `start` expects.
    scheduler.start(delays, shownFor === undefined ? undefined : Date.now() - shownFor);
    return { done, scheduler };
  }

  // With bounds of 2000 and 3000, 0.5 gives 2000 + floor(0.5 * 1001) = 2500; the extra 1 makes the
  // upper bound reachable.
  it.each([
    [0, 2000],
    [0.5, 2500],
    [0.99999, 3000],
  ])('without a remote value ends within the bounds (random %f ends at %i ms)', (random, end) => {
    const { done } = started(random);
    vi.advanceTimersByTime(end - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('moves the end to 5000 ms after the start when 5000 arrives at 1200 ms', () => {
    const queue = delayQueue();
    const { done } = started(0, queue.source);
    vi.advanceTimersByTime(1200);
    queue.send(5000);
    vi.advanceTimersByTime(3799);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
    expect(queue.listening()).toBe(false);
  });

  it('ends at once when the value is shorter than the time already shown', () => {
    const queue = delayQueue();
    const { done } = started(0.5, queue.source);
    vi.advanceTimersByTime(1500);
    queue.send(1000);
    // 1000 - 1500 is negative and becomes a zero delay, which still needs the timers run once.
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledOnce();
  });

  it('counts a second value from the previous rescheduling', () => {
    const queue = delayQueue();
    const { done } = started(0, queue.source);
    vi.advanceTimersByTime(1000);
    queue.send(4000); // would end at 4000 ms
    vi.advanceTimersByTime(500);
    // Counted from the start instead, this value would end the splash at 2000 ms.
    queue.send(2000); // 2000 - 500 from now: ends at 3000 ms
    vi.advanceTimersByTime(1499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  // The page's own markup shows the splash before the app starts; that time counts.
  it.each([
    { case: 'the initial delay', shownFor: 800, value: undefined, end: 1200 },
    { case: 'a value that arrives 400 ms later', shownFor: 800, value: 5000, end: 4200 },
    { case: 'a delay already over', shownFor: 2500, value: undefined, end: 0 },
  ])('counts $case from when the splash appeared', ({ shownFor, value, end }) => {
    // `end` counts from the start of the scheduler: 5000 - (800 + 400) leaves 3800 ms, so 4200.
    const queue = delayQueue();
    const { done } = started(0, queue.source, shownFor);
    if (value !== undefined) {
      vi.advanceTimersByTime(400);
      queue.send(value);
      vi.advanceTimersByTime(end - 400 - 1);
    } else vi.advanceTimersByTime(Math.max(0, end - 1));
    // With an end of 0 the timer has already fired during the advance by 0.
    if (end > 0) expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('cancels its timer and subscription when disposed early', () => {
    const queue = delayQueue();
    const { done, scheduler } = started(0, queue.source);
    scheduler.dispose();
    queue.send(10);
    // Well past the longest initial delay, so a timer left running would show.
    vi.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
    expect(queue.listening()).toBe(false);
  });
});
