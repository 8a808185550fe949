import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadAdDrawings } from './ads/ad_overlays';
import { preloadAllScreens } from './app/route_table';

// jsdom has no Web Animations either; the progress bar only needs its animations to exist.
Element.prototype.animate ??= function animate(): Animation {
  const timing: { duration?: number | string } = {};
  const stand = {
    currentTime: 0 as CSSNumberish | null,
    playbackRate: 1,
    playState: 'paused' as AnimationPlayState,
    effect: { updateTiming: (change: { duration?: number }) => Object.assign(timing, change) },
    play: () => void (stand.playState = 'running'),
    pause: () => void (stand.playState = 'paused'),
    cancel: () => void (stand.playState = 'idle'),
  };
  return stand as unknown as Animation;
};

afterEach(() => {
  cleanup();
});

// Screens load on demand in the app; tests render them at once.
await Promise.all([preloadAllScreens(), preloadAdDrawings()]);
