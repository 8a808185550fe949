import type { Page } from '@playwright/test';

/**
 * Whether the focused element draws a focus ring: an outline at least 2 px wide. A slider's
 * focus is on its hidden range input; the ring is drawn on the thumb around it.
 */
export function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    const element =
      focused instanceof HTMLInputElement && focused.type === 'range'
        ? focused.parentElement
        : focused;
    if (!element) return false;
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });
}
