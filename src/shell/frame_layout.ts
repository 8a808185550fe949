import type { NavigationType, ToolbarAction } from '../core/app_config';
import type { ThemeConfig } from '../core/theme_config';
import { isOpaque } from '../shared/color';

export type LeadingButton = 'menu' | 'back' | 'none';

/** Whether the page of this navigation type gets the navigation drawer. */
export function hasDrawer(navigationType: NavigationType): boolean {
  return navigationType === 'drawer';
}

/**
 * The app bar's leading button: none for "none"; otherwise the default one, a menu button when
 * the page has a drawer and a back arrow when there is a page to go back to. Every other text
 * ("backButton", and "null" as written for About) gives the default.
 */
export function leadingButtonOf(navigationType: NavigationType, canPop: boolean): LeadingButton {
  if (navigationType === 'none') return 'none';
  if (hasDrawer(navigationType)) return 'menu';
  return canPop ? 'back' : 'none';
}

export interface ActionPlacement {
  readonly bar: readonly ToolbarAction[];
  readonly overflow: readonly ToolbarAction[];
}

/** Three or fewer actions are all buttons; with more, two buttons and the rest in a menu. */
export function placeActions(actions: readonly ToolbarAction[]): ActionPlacement {
  if (actions.length <= 3) return { bar: actions, overflow: [] };
  return { bar: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The app bar's colour: the app-bar style's, else the primary colour. */
export function appBarColor(theme: ThemeConfig): number {
  return theme.appBarStyle?.backgroundColor ?? theme.colorScheme.primary;
}

/** Material's default app-bar elevation, or flat when the bar's colour lets the page through. */
export function appBarElevation(theme: ThemeConfig): number {
  return isOpaque(appBarColor(theme)) ? 4 : 0;
}
