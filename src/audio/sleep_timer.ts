import type { SleepCountdown, SleepTimerState } from '../core/audio_services';
import { StateHolder } from '../base/state_holder';

const TICK_MS = 1000;

function sameState(a: SleepTimerState, b: SleepTimerState): boolean {
  return (
    a.active === b.active &&
    a.hours === b.hours &&
    a.minutes === b.minutes &&
    a.seconds === b.seconds
  );
}

/** The active button's label: "1 hours : 5 min : 0 sec", the hours only from one hour on. */
export function sleepTimerLabel(state: SleepTimerState): string {
  const hours = state.hours >= 1 ? `${state.hours} hours : ` : '';
  return `${hours}${state.minutes} min : ${state.seconds} sec`;
}

/**
 * The countdown of one sleep timer control. "Ok" counts the last chosen duration down once a
 * second and calls `pause` one second after showing zero. It belongs to no screen: a closed
 * player screen leaves it running, and it still pauses when it ends, then holds nothing.
 * Start-up makes one per player and disposes it with the app.
 */
export class SleepTimer extends StateHolder<SleepTimerState> implements SleepCountdown {
  private chosen: number | undefined;
  private remaining = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly pause: () => void) {
    super({ active: false, hours: 0, minutes: 0, seconds: 0 }, sameState);
  }

  /** The duration the wheels show, kept across openings of the picker. */
  choose(durationMs: number): void {
    if (!Number.isFinite(durationMs) || durationMs < 0) return;
    this.chosen = durationMs;
  }

  chosenMs(): number | undefined {
    return this.chosen;
  }

  /** "Ok": starts counting down the chosen duration; nothing when none was ever chosen. */
  start(): void {
    if (this.chosen === undefined || this.ticker !== undefined) return;
    this.remaining = Math.trunc(this.chosen / 1000);
    this.show(true);
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /** The active button pressed: the countdown ends without pausing. */
  stop(): void {
    this.stopTicker();
    this.publish({ ...this.getState(), active: false });
  }

  /** Ends the countdown for good, without pausing. */
  dispose(): void {
    this.stopTicker();
    this.close();
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining -= 1;
      this.show(true);
      return;
    }
    this.stopTicker();
    this.pause();
    this.publish({ ...this.getState(), active: false });
  }

  private show(active: boolean): void {
    const r = this.remaining;
    this.publish({
      active,
      hours: Math.trunc(r / 3600),
      minutes: Math.trunc(r / 60) % 60,
      seconds: r % 60,
    });
  }

  private stopTicker(): void {
    if (this.ticker === undefined) return;
    clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
