import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import { useAppServices } from '../core/app_services_context';
import type { KeyPress, KeyTarget } from '../platform/keyboard/keyboard';
import type { PlaybackController } from './playback_controller';

/** How far Left and Right seek. */
export const SEEK_STEP_MS = 5000;

export type PlayerShortcut = 'togglePlay' | 'seekBack' | 'seekForward';

// Space operates a focused button and the arrows move within a group, so those keep their own
// meaning there; on the position slider the arrows seek by the player's step instead of its
// one-millisecond one.
const SPACE_TARGETS: readonly KeyTarget[] = ['page', 'slider'];
const ARROW_TARGETS: readonly KeyTarget[] = ['page', 'control', 'slider'];

/** The player's shortcut for a press, or undefined when the press is not the player's. */
export function shortcutOf(press: KeyPress): PlayerShortcut | undefined {
  if (press.withModifier) return undefined;
  switch (press.key) {
    case ' ':
      return SPACE_TARGETS.includes(press.target) ? 'togglePlay' : undefined;
    case 'ArrowLeft':
      return ARROW_TARGETS.includes(press.target) ? 'seekBack' : undefined;
    case 'ArrowRight':
      return ARROW_TARGETS.includes(press.target) ? 'seekForward' : undefined;
    default:
      return undefined;
  }
}

/**
 * The player screen's keys: Space plays or pauses, Left and Right seek 5 s back and forward
 * within the track. Presses count only while the screen is shown (not under another page or
 * behind the search results) and a track is current; a held Space toggles once.
 */
export class PlayerShortcuts {
  constructor(
    private readonly controller: PlaybackController,
    private readonly isShown: () => boolean,
  ) {}

  /** Acts on the press; true when it was the player's and is taken. */
  handle(press: KeyPress): boolean {
    const shortcut = shortcutOf(press);
    if (shortcut === undefined || !this.isShown()) return false;
    const player = this.controller.player;
    const now = player.nowPlaying.getState();
    if (now === undefined) return false;
    if (shortcut === 'togglePlay') {
      if (!press.repeat) this.controller.togglePlay();
      return true;
    }
    const positionMs = Math.floor((player.position.getState() ?? 0) / 1000);
    const step = shortcut === 'seekBack' ? -SEEK_STEP_MS : SEEK_STEP_MS;
    const durationMs = Math.floor(now.durationUs / 1000);
    const wanted = Math.max(0, positionMs + step);
    this.controller.seekTo(durationMs > 0 ? Math.min(durationMs, wanted) : wanted);
    return true;
  }
}

/**
 * Listens to the keyboard for the player while the component is mounted. The returned ref goes
 * on the screen's body: the keys act only while no page above it and no search layer have made
 * it inert or hidden.
 */
export function usePlayerShortcuts(controller: PlaybackController): RefCallback<HTMLElement> {
  const { keyboard } = useAppServices().audio;
  const body = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const shortcuts = new PlayerShortcuts(controller, () => {
      const element = body.current;
      return element !== null && element.closest('[inert], [hidden]') === null;
    });
    const handler = keyboard.onKeyDown((press) => shortcuts.handle(press));
    return () => handler.dispose();
  }, [keyboard, controller]);
  return useCallback((element: HTMLElement | null) => {
    body.current = element;
  }, []);
}
