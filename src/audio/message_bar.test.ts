/*
 * Checks the queue of MessageBarHost on a fake clock: bars follow one another, equal texts get
 * different serials, and closing leaves no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarHost } from './message_bar';

describe('message bar host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows bars one after another, each for its own duration', () => {
    const host = new MessageBarHost();
    host.show({ text: 'first', durationMs: 2000, tone: 'error' });
    host.show({ text: 'second', durationMs: 4000, tone: 'default' });
    expect(host.getState()?.text).toBe('first');
    // One millisecond short of the first bar's 2000 ms, so the switch is pinned to the exact end.
    vi.advanceTimersByTime(1999);
    expect(host.getState()?.text).toBe('first');
    vi.advanceTimersByTime(1);
    expect(host.getState()?.text).toBe('second');
    // The second bar's 4000 ms count from when it appeared, not from when it was queued.
    vi.advanceTimersByTime(4000);
    expect(host.getState()).toBeUndefined();
  });

  it('tells two bars with the same text apart, and drops its queue when closed', () => {
    const host = new MessageBarHost();
    host.show({ text: 'same', durationMs: 2000, tone: 'error' });
    host.show({ text: 'same', durationMs: 2000, tone: 'error' });
    const first = host.getState()?.serial;
    vi.advanceTimersByTime(2000);
    expect(host.getState()?.serial).not.toBe(first);
    host.close();
    // A closed host ignores the request, so no new timer starts.
    host.show({ text: 'late', durationMs: 2000, tone: 'error' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
