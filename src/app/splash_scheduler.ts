import type { SplashConfig } from '../core/app_config';
import type { SplashDelaySource } from '../core/app_services';
import { setLongTimeout } from '../shared/long_timeout';
import type { Disposable } from '../platform/disposable';

/**
 * When the splash ends: a random time within the configured bounds, moved by every duration the
 * builder service sends, each counted from the previous (re)scheduling.
 */
export class SplashScheduler {
  private referenceMs = 0;
  private cancelTimer: (() => void) | undefined;
  private subscription: Disposable | undefined;
  private disposed = false;

  constructor(
    private readonly splash: SplashConfig,
    private readonly onDone: () => void,
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {}

  /** Schedules the initial delay and listens to the service's durations, when there is a client. */
  start(delays: SplashDelaySource | undefined): void {
    const span = this.splash.maxDurationMs - this.splash.minDurationMs;
    this.schedule(this.splash.minDurationMs + Math.floor(this.random() * (span + 1)));
    if (delays && !this.disposed) this.subscription = delays.listen((d) => this.schedule(d));
  }

  /** (Re)starts the timer so that it ends `delayMs` after the previous scheduling. */
  schedule(delayMs: number): void {
    if (this.disposed) return;
    const now = this.now();
    let remaining: number;
    if (this.referenceMs === 0) {
      remaining = delayMs;
    } else {
      remaining = Math.max(0, delayMs - (now - this.referenceMs));
    }
    this.referenceMs = now;
    this.cancelTimer?.();
    this.cancelTimer = setLongTimeout(() => this.fire(), remaining);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.subscription?.dispose();
    this.subscription = undefined;
  }

  private fire(): void {
    this.cancelTimer = undefined;
    this.subscription?.dispose();
    this.subscription = undefined;
    this.onDone();
  }
}
