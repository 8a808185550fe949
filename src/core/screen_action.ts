import type { ReactNode } from 'react';
import type { ScreenAction } from './app_config';

/**
 * Draws an action a screen added to its own app bar: as a control in the bar, or as an entry of
 * the overflow menu (`closeMenu` closes that menu).
 */
export type RenderScreenAction = (
  action: ScreenAction,
  placement: 'bar' | 'menu',
  closeMenu: () => void,
) => ReactNode;
