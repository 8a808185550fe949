import type { Disposable } from '../../base/disposable';

/**
 * What had the keyboard focus when a key went down, as far as a page-wide shortcut cares:
 * - `page`: nothing in particular (the page itself, or a part of it that takes no keys);
 * - `control`: a button, link, checkbox or the like, which Space and Enter operate;
 * - `slider`: a slider, which the arrow keys move;
 * - `composite`: an item of a group the arrow keys move within (radio buttons, tabs, options,
 *   menu items, tree items);
 * - `textField`: a field that takes typing, where every key is the field's own;
 * - `overlay`: a menu, sheet or dialog above the page has the focus, or one is open.
 */
export type KeyTarget = 'page' | 'control' | 'slider' | 'composite' | 'textField' | 'overlay';

/** One key going down. */
export interface KeyPress {
  /** The key's value as the platform names it: " " for Space, "ArrowLeft", "a", ... */
  readonly key: string;
  readonly target: KeyTarget;
  /** True for the presses the platform repeats while the key is held. */
  readonly repeat: boolean;
  /** True when Shift, Ctrl, Alt or Meta was held: the press belongs to a combination. */
  readonly withModifier: boolean;
}

/**
 * A handler of key presses: answers true to take the press, which then goes no further (the
 * focused control and the platform's own reaction, such as scrolling, never see it).
 */
export type KeyPressHandler = (press: KeyPress) => boolean;

/** The key presses that reach the app. */
export interface Keyboard {
  /**
   * Calls `handler` for every key that goes down while the app has the focus, before the
   * focused control sees it; presses being composed by an input method are not reported.
   * Handlers are called in the order they were added until one takes the press; once the
   * returned disposable is disposed the handler is called no more.
   */
  onKeyDown(handler: KeyPressHandler): Disposable;
}
