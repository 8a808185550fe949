/** The system status and navigation bars. */
export interface SystemBars {
  /** Shows (true) or hides (false) the top and bottom bars. Never throws. */
  setOverlays(top: boolean, bottom: boolean): void;
}
