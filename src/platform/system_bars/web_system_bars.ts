import type { SystemBars } from './system_bars';

/**
 * Browsers have no system bars to hide; full screen is the nearest thing, and Chrome allows it
 * only during a user gesture. So hiding asks for full screen when the page has transient user
 * activation, and showing leaves the full screen this object entered; otherwise nothing.
 */
export class WebSystemBars implements SystemBars {
  private entered = false;

  setOverlays(top: boolean, bottom: boolean): void {
    const hide = !top && !bottom;
    if (hide && !document.fullscreenElement && navigator.userActivation?.isActive) {
      document.documentElement.requestFullscreen?.().then(
        () => {
          this.entered = true;
        },
        () => undefined,
      );
    } else if (!hide && this.entered && document.fullscreenElement) {
      this.entered = false;
      document.exitFullscreen().catch(() => undefined);
    }
  }
}
