import type { SplashConfig } from '../core/app_config';
import type { SplashDelaySource } from '../core/app_services';
import { setLongTimeout } from '../shared/long_timeout';
import type { Disposable } from '../base/disposable';

/**
 * When the splash ends: a random time within the configured bounds, moved by every duration the
 * builder service sends, each counted from the previous (re)scheduling; the first counts from the
 * moment the splash appeared.
 */
export class SplashScheduler {
  private referenceMs: number | undefined;
  private cancelTimer: (() => void) | undefined;
  private subscription: Disposable | undefined;
  private disposed = false;

  constructor(
    private readonly splash: SplashConfig,
    private readonly onDone: () => void,
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * Schedules the initial delay and listens to the service's durations, when there is a client.
   * `shownSince` (on the scheduler's clock) is when the splash appeared, if before now: the page's
   * own markup draws it before the app has started.
   */
  start(delays: SplashDelaySource | undefined, shownSince?: number): void {
    if (this.disposed) return;
    const span = this.splash.maxDurationMs - this.splash.minDurationMs;
    const initial = this.splash.minDurationMs + Math.floor(this.random() * (span + 1));
    this.referenceMs = Math.min(shownSince ?? Infinity, this.now());
    this.arm(initial - (this.now() - this.referenceMs));
    if (delays) this.subscription = delays.listen((d) => this.schedule(d));
  }

  /** (Re)starts the timer so that it ends `delayMs` after the previous scheduling. */
  schedule(delayMs: number): void {
    if (this.disposed) return;
    const now = this.now();
    const remaining = delayMs - (now - (this.referenceMs ?? now));
    this.referenceMs = now;
    this.arm(remaining);
  }

  private arm(remainingMs: number): void {
    this.cancelTimer?.();
    this.cancelTimer = setLongTimeout(() => this.fire(), Math.max(0, remainingMs));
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
