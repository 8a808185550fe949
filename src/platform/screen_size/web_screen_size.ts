/*
 * Serves the window's inner size from a variable shared by all registrations of one metrics
 * object.
 */
import { toDisposable } from '../../base/disposable';
import type { ScreenMetrics, ScreenSize } from './screen_size';

export function createWebScreenMetrics(): ScreenMetrics {
  let size: ScreenSize = { width: window.innerWidth, height: window.innerHeight };
  return {
    getSize: () => size,
    onDidChange: (listener) => {
      const onResize = () => {
        size = { width: window.innerWidth, height: window.innerHeight };
        // Called after `size` is replaced, so a listener calling `getSize` reads the new size.
        listener();
      };
      window.addEventListener('resize', onResize);
      return toDisposable(() => window.removeEventListener('resize', onResize));
    },
  };
}
