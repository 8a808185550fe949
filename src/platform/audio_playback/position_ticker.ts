import type { Disposable } from '../../base/disposable';

/** Position reports while playing: five a second keeps a progress bar moving smoothly. */
export const POSITION_REPORT_MS = 200;

/** Calls `report` every `POSITION_REPORT_MS` while started; owns its interval. */
export class PositionTicker implements Disposable {
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly report: () => void) {}

  /** Starts the reports; a ticker already running goes on as it is. */
  start(): void {
    if (this.ticker !== undefined) return;
    this.ticker = setInterval(() => this.report(), POSITION_REPORT_MS);
  }

  /** Stops the reports. */
  stop(): void {
    if (this.ticker === undefined) return;
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  dispose(): void {
    this.stop();
  }
}
