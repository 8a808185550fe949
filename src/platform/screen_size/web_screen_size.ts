/*
 * Serves the browser window's size as a snapshot, replaced on resize events while someone is
 * subscribed.
 */
import type { ScreenMetrics, ScreenSize } from './screen_size';

export function createWebScreenMetrics(): ScreenMetrics {
  let size: ScreenSize = { width: window.innerWidth, height: window.innerHeight };
  return {
    getSize: () => size,
    subscribe: (listener) => {
      const onResize = () => {
        // Replaced before the listener runs, so `getSize` inside it gives the new size.
        size = { width: window.innerWidth, height: window.innerHeight };
        listener();
      };
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    },
  };
}
