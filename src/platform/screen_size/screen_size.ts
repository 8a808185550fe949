import type { Event } from '../../base/event';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the app's window in logical pixels. */
export interface ScreenMetrics {
  /** The current size; a stable object until the size changes. */
  readonly getSize: () => ScreenSize;
  /** Calls `listener` after every size change, until the registration is disposed. */
  readonly onDidChange: Event<void>;
}
