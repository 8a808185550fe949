export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the app's window in logical pixels. */
export interface ScreenMetrics {
  /** The current size; a stable object until the size changes. */
  readonly getSize: () => ScreenSize;
  /** Calls `listener` after every size change; returns its removal. */
  readonly subscribe: (listener: () => void) => () => void;
}
