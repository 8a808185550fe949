import type { KeyPressHandler, KeyTarget, Keyboard } from './keyboard';
import { toDisposable, type Disposable } from '../../base/disposable';

// Overlays are drawn in portals outside the page root, but one drawn inside it is recognised
// by its role, and so is the modal that hides the page from assistive technology.
const OVERLAY = '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]';
const COMPOSITE_ITEM =
  '[role="radio"], [role="tab"], [role="option"], [role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"], [role="treeitem"], [role="gridcell"]';
const TEXT_ROLES = '[role="textbox"], [role="searchbox"], [role="combobox"], [role="spinbutton"]';
const CONTROL =
  'button, a[href], summary, [role="button"], [role="link"], [role="checkbox"], [role="switch"]';
const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTextField(element: Element): boolean {
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(element.type);
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  return element.matches(TEXT_ROLES);
}

function isSlider(element: Element): boolean {
  return (
    (element instanceof HTMLInputElement && element.type === 'range') ||
    element.matches('[role="slider"]')
  );
}

/**
 * The key presses of the document, seen in the capture phase so that a handler that takes a
 * press comes before the focused control. `pageRoot` gives the element the app draws its
 * pages in; focus outside it (in a portal) or a page root hidden by a modal means an overlay.
 */
export class WebKeyboard implements Keyboard {
  private readonly handlers: KeyPressHandler[] = [];
  private listening = false;

  constructor(private readonly pageRoot: () => Element | null) {}

  onKeyDown(handler: KeyPressHandler): Disposable {
    const entry: KeyPressHandler = (press) => handler(press);
    this.handlers.push(entry);
    if (!this.listening) {
      document.addEventListener('keydown', this.listener, { capture: true });
      this.listening = true;
    }
    return toDisposable(() => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
      if (this.handlers.length === 0 && this.listening) {
        document.removeEventListener('keydown', this.listener, { capture: true });
        this.listening = false;
      }
    });
  }

  private readonly listener = (event: KeyboardEvent): void => {
    // Keys that an input method is composing with are its own (229 is Chromium's older sign).
    if (event.isComposing || event.keyCode === 229) return;
    const press = {
      key: event.key,
      target: this.targetOf(event.target),
      repeat: event.repeat,
      withModifier: event.shiftKey || event.ctrlKey || event.altKey || event.metaKey,
    };
    if ([...this.handlers].some((handler) => handler(press))) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  private targetOf(target: EventTarget | null): KeyTarget {
    const root = this.pageRoot();
    if (
      root &&
      (root.closest('[aria-hidden="true"], [inert]') ||
        document.querySelector('[aria-modal="true"]'))
    )
      return 'overlay';
    const element = target instanceof Element ? target : null;
    if (!element || element === document.body || element === document.documentElement)
      return 'page';
    if ((root && !root.contains(element)) || element.closest(OVERLAY)) return 'overlay';
    if (isTextField(element)) return 'textField';
    if (isSlider(element)) return 'slider';
    if (element.closest(COMPOSITE_ITEM)) return 'composite';
    if (element.closest(CONTROL)) return 'control';
    return 'page';
  }
}
