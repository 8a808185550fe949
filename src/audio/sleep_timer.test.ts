/*
 * Checks the countdown of `SleepTimer` under fake time, advancing the clock by exact amounts and
 * reading the state through `sleepTimerLabel`. The cases rest on one rule: a duration of n whole
 * seconds takes n ticks to reach zero, and one more tick pauses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, sleepTimerLabel } from './sleep_timer';

describe('sleep timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 0:01:05 down once a second and pauses 66 s after Ok', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.choose(65_000);
    timer.start();
    expect(sleepTimerLabel(timer.getState())).toBe('1 min : 5 sec');
    expect(timer.getState().active).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(sleepTimerLabel(timer.getState())).toBe('1 min : 4 sec');
    // 65 ticks have now run, so zero is showing, but the pause waits for tick 66.
    vi.advanceTimersByTime(64_000);
    expect(sleepTimerLabel(timer.getState())).toBe('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.getState().active).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
    // No interval may survive the end of the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows hours until 59 min 59 sec remain', () => {
    const timer = new SleepTimer(() => undefined);
    timer.choose(2 * 3600_000);
    timer.start();
    expect(sleepTimerLabel(timer.getState())).toBe('2 hours : 0 min : 0 sec');
    vi.advanceTimersByTime(3600_000);
    expect(sleepTimerLabel(timer.getState())).toBe('1 hours : 0 min : 0 sec');
    // 3599 seconds remain: no full hour, 59 minutes and 59 seconds, so the label drops its hours.
    vi.advanceTimersByTime(1000);
    expect(sleepTimerLabel(timer.getState())).toBe('59 min : 59 sec');
  });

  it('stops without pausing, and Ok reuses the previous choice', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    // Nothing has been chosen yet, so `start` returns without a ticker.
    timer.start();
    expect(timer.getState().active).toBe(false);
    // The half second is cut off: 10,500 ms counts as 10 seconds.
    timer.choose(10_500);
    timer.start();
    vi.advanceTimersByTime(3000);
    timer.stop();
    expect(timer.getState().active).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(pause).not.toHaveBeenCalled();
    // Starts again from the chosen 10 seconds, not from the 7 that were left at the stop.
    timer.start();
    expect(sleepTimerLabel(timer.getState())).toBe('0 min : 10 sec');
    vi.advanceTimersByTime(11_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('pauses one second after Ok for a chosen duration of zero', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.choose(0);
    timer.start();
    vi.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
