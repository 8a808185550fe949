/*
 * Checks under fake timers that delays beyond the browser maximum are waited out in full, and how
 * infinite, negative and cancelled ones behave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_TIMEOUT_MS, setLongTimeout } from './long_timeout';

describe('setLongTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits the whole delay when it exceeds the browser maximum', () => {
    const fired = vi.fn();
    // The first step leaves 1000 ms, so the callback must wait for a second timer.
    setLongTimeout(fired, MAX_TIMEOUT_MS + 1000);
    vi.advanceTimersByTime(MAX_TIMEOUT_MS);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledOnce();
  });

  it('never fires an infinite delay, fires a negative one at once, and cancels', () => {
    const never = vi.fn();
    const now = vi.fn();
    const cancelled = vi.fn();
    setLongTimeout(never, Number.POSITIVE_INFINITY);
    setLongTimeout(now, -5);
    setLongTimeout(cancelled, 10)();
    // Long enough for the infinite wait to re-arm itself repeatedly; its remainder stays infinite.
    vi.advanceTimersByTime(MAX_TIMEOUT_MS * 3);
    expect(never).not.toHaveBeenCalled();
    expect(now).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
