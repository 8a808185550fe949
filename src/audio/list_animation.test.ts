/*
 * Walks one ListAnimation through opening, closing and a reversal on a fake clock. The fake timers
 * also replace `Date.now`, the class's default clock, so they must be installed before it is
 * constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListAnimation } from './list_animation';

describe('list animation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens in 200 ms, closes only when fully open, and reverses mid-way', () => {
    const animation = new ListAnimation();
    animation.toggle();
    expect(animation.getState()).toEqual({ status: 'forward', target: 1, durationMs: 200 });
    vi.advanceTimersByTime(100);
    // Already opening, so this press changes nothing and the first timer still ends at 200 ms.
    animation.toggle();
    expect(animation.getState().status).toBe('forward');
    vi.advanceTimersByTime(100);
    expect(animation.getState().status).toBe('completed');
    animation.toggle();
    expect(animation.getState()).toEqual({ status: 'reverse', target: 0, durationMs: 200 });
    // After 50 of 200 ms the value has fallen from 1 to 0.75; the remaining 0.25 takes 50 ms.
    vi.advanceTimersByTime(50);
    animation.toggle();
    expect(animation.getState()).toEqual({ status: 'forward', target: 1, durationMs: 50 });
    vi.advanceTimersByTime(50);
    expect(animation.getState().status).toBe('completed');
  });
});
