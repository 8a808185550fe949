import { createContext, useContext, type RefCallback } from 'react';
import { isFocusTarget } from '../shared/focus_target';

/**
 * Where the keyboard focus goes when the top page changes. A page that comes anew gives the
 * focus to its heading (the screen reader then reads where the user has arrived); a page that
 * a pop reveals gives it back to the control that last had it there, which is the one that
 * opened the page above. Focus is only ever moved onto the top page, the one that is not inert.
 */
export class PageFocus {
  private readonly wrappers = new Map<number, HTMLElement>();
  private readonly headings = new Map<number, HTMLElement>();
  private readonly lastFocused = new Map<number, HTMLElement>();
  private shown: ReadonlySet<number> = new Set();
  private top: number | undefined;
  /** The page whose heading takes the focus as soon as it is drawn (a screen loads lazily). */
  private awaitingHeading: number | undefined;
  /** Whether anything of a page has had the focus yet in this run. */
  private focusSeen = false;

  /** Watches the focus within the element a page is drawn in; returns the release. */
  attach(key: number, wrapper: HTMLElement): () => void {
    const remember = (event: FocusEvent) => {
      if (!isFocusTarget(event.target)) return;
      this.lastFocused.set(key, event.target);
      this.focusSeen = true;
    };
    this.wrappers.set(key, wrapper);
    wrapper.addEventListener('focusin', remember);
    return () => {
      wrapper.removeEventListener('focusin', remember);
      if (this.wrappers.get(key) === wrapper) this.wrappers.delete(key);
    };
  }

  /** Registers the heading of page `key` (or, with null, drops it). */
  setHeading(key: number, heading: HTMLElement | null): void {
    if (!heading) {
      this.headings.delete(key);
      return;
    }
    this.headings.set(key, heading);
    if (this.awaitingHeading === key) this.focusHeading(key);
  }

  /** The stack as drawn, bottom to top; called after every commit that changed it. */
  show(keys: readonly number[]): void {
    const top = keys.at(-1);
    const revealed = top !== undefined && this.shown.has(top);
    this.shown = new Set(keys);
    for (const key of [...this.lastFocused.keys()])
      if (!this.shown.has(key)) this.lastFocused.delete(key);
    if (top === this.top) return;
    this.top = top;
    this.awaitingHeading = undefined;
    if (top === undefined || (revealed && this.restore(top))) return;
    this.awaitingHeading = top;
    this.focusHeading(top);
  }

  /**
   * Page `key` is drawn anew where it stands ("Try again" after it failed): the heading it
   * draws next takes the focus, as on a push, instead of the focus falling to the page body
   * with the button that had it.
   */
  redraw(key: number): void {
    if (key === this.top) this.awaitingHeading = key;
  }

  private restore(key: number): boolean {
    const element = this.lastFocused.get(key);
    if (!element?.isConnected) return false;
    element.focus({ preventScroll: true });
    return element.ownerDocument.activeElement === element;
  }

  private focusHeading(key: number): void {
    const heading = this.headings.get(key);
    if (!heading) return;
    this.awaitingHeading = undefined;
    const document = heading.ownerDocument;
    const active = document.activeElement;
    // The first screen of a launch is read from the top like any page that loads; focusing its
    // heading would also draw a ring on it, as Chromium shows one for a script's focus before
    // any input.
    if (!this.focusSeen && (!active || active === document.body)) return;
    // Something of the new page that already has the focus (a tap while it loaded) keeps it.
    if (active && active !== heading && this.wrappers.get(key)?.contains(active)) return;
    heading.focus({ preventScroll: true });
  }
}

/** The ref a page's heading takes, so that the page can give it the focus. */
export const PageHeadingContext = createContext<RefCallback<HTMLElement> | undefined>(undefined);

/** The ref for the heading of the page being drawn; undefined outside the page stack. */
export function usePageHeading(): RefCallback<HTMLElement> | undefined {
  return useContext(PageHeadingContext);
}
