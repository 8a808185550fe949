// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeyboard } from './fake_keyboard';
import type { KeyPress, KeyTarget, Keyboard } from './keyboard';
import { WebKeyboard } from './web_keyboard';

/**
 * What the shared tests need from an implementation, so that one set of expectations runs against
 * both the DOM keyboard and the fake.
 */
interface Subject {
  readonly keyboard: Keyboard;
  /** Presses a key on the page; answers whether a handler took it. */
  press(key: string, options?: { readonly repeat?: boolean; readonly shiftKey?: boolean }): boolean;
}

function webSubject(): Subject {
  document.body.innerHTML = '<div id="root"></div>';
  // The root is looked up again at each press, since `WebKeyboard` calls this function whenever it
  // works out a target.
  const keyboard = new WebKeyboard(() => document.getElementById('root'));
  return {
    keyboard,
    press: (key, options = {}) => {
      // `cancelable` matters here: on an event without it `preventDefault` has no effect, so a
      // taken press would read as not taken.
      const event = new KeyboardEvent('keydown', {
        key,
        bubbles: true,
        cancelable: true,
        ...options,
      });
      // An event sent to the body still passes the document first in the capture phase, which is
      // where `WebKeyboard` listens.
      document.body.dispatchEvent(event);
      // `dispatchEvent` returns after the listeners have run, and `WebKeyboard` calls
      // `preventDefault` only when a handler answered true, so this flag tells whether the press
      // was taken.
      return event.defaultPrevented;
    },
  };
}

function fakeSubject(): Subject {
  const keyboard = new FakeKeyboard();
  return {
    keyboard,
    // The fake takes one flag for all modifiers, so Shift is passed on as `withModifier`; the web
    // keyboard derives the same flag from the event's `shiftKey`.
    press: (key, options = {}) =>
      keyboard.press(key, {
        repeat: options.repeat ?? false,
        withModifier: options.shiftKey ?? false,
      }),
  };
}

describe.each([
  ['web', webSubject],
  ['fake', fakeSubject],
])('%s keyboard', (_name, make) => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('reports each press with its key, repetition and modifiers', () => {
    const subject = make();
    // The target is left out because only the web keyboard derives it from the DOM; the tests
    // further down cover it.
    const seen: Omit<KeyPress, 'target'>[] = [];
    subject.keyboard.onKeyDown(({ key, repeat, withModifier }) => {
      seen.push({ key, repeat, withModifier });
      return false;
    });
    subject.press(' ');
    subject.press('ArrowLeft', { repeat: true });
    subject.press('ArrowRight', { shiftKey: true });
    expect(seen).toEqual([
      { key: ' ', repeat: false, withModifier: false },
      { key: 'ArrowLeft', repeat: true, withModifier: false },
      { key: 'ArrowRight', repeat: false, withModifier: true },
    ]);
  });

  it('asks the handlers in order until one takes the press, and stops asking a removed one', () => {
    const subject = make();
    const asked: string[] = [];
    const first = subject.keyboard.onKeyDown((press) => {
      asked.push(`first ${press.key}`);
      return press.key === 'a';
    });
    subject.keyboard.onKeyDown((press) => {
      asked.push(`second ${press.key}`);
      return false;
    });
    expect(subject.press('a')).toBe(true);
    expect(subject.press('b')).toBe(false);
    // One handler remains after this, so the web keyboard must keep its document listener, which
    // it removes only when its list is empty.
    first.dispose();
    expect(subject.press('a')).toBe(false);
    // The first "a" stops at the first handler, "b" is declined by it and goes on to the second,
    // and the last "a" reaches the second alone.
    expect(asked).toEqual(['first a', 'first b', 'second b', 'second a']);
  });
});

describe('web keyboard targets', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Sends a Space press from the element marked `data-focus` and answers the target reported for
  // it. Nothing is really focused: `WebKeyboard` judges by the event's own target.
  function targetWhenFocused(html: string): KeyTarget {
    document.body.innerHTML = `<div id="root">${html}</div>`;
    const root = document.getElementById('root');
    const keyboard = new WebKeyboard(() => root);
    let target: KeyTarget | undefined;
    const handler = keyboard.onKeyDown((press) => {
      target = press.target;
      return false;
    });
    // Markup without the marker, as in the "nothing" case, sends the press from the body, which
    // counts as the page.
    const focused = document.querySelector<HTMLElement>('#root [data-focus]') ?? document.body;
    focused.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    // Removing the only handler also takes the listener off the document, so the cases of the
    // table don't pile up listeners.
    handler.dispose();
    // The handler has run by now if it was called at all, so an undefined target means the press
    // was dropped; the check also narrows the type for the return.
    if (target === undefined) throw new Error('The press was not reported.');
    return target;
  }

  // Several rows match more than one rule and so fix the order of the checks: the tab is also a
  // `button`, yet composite is asked before control, and the button in the dialog is an overlay
  // before it is a control. The icon row needs the search through ancestors, as the span itself
  // has no role.
  it.each<[string, string, KeyTarget]>([
    ['nothing', '<p>Text</p>', 'page'],
    ['a paragraph', '<p data-focus tabindex="-1">Text</p>', 'page'],
    ['a button', '<button data-focus>Play</button>', 'control'],
    ['the icon in a button', '<div role="button"><span data-focus>x</span></div>', 'control'],
    ['a link', '<a data-focus href="#x">Card</a>', 'control'],
    ['a range input', '<input data-focus type="range">', 'slider'],
    ['a search field', '<input data-focus type="search">', 'textField'],
    ['a plain input', '<input data-focus>', 'textField'],
    ['a text area', '<textarea data-focus></textarea>', 'textField'],
    ['a tab', '<div role="tablist"><button role="tab" data-focus>One</button></div>', 'composite'],
    [
      'a dialog inside the root',
      '<div role="dialog"><button data-focus>Ok</button></div>',
      'overlay',
    ],
    [
      'a menu item inside the root',
      '<ul role="menu"><li role="menuitem" data-focus tabindex="0">x</li></ul>',
      'overlay',
    ],
  ])('focus on %s is the %s', (_what, html, expected) => {
    expect(targetWhenFocused(html)).toBe(expected);
  });

  it('reports an overlay for focus in a portal and for anything while a modal hides the page', () => {
    // The second `div` is a sibling of the root, which is how content drawn in a portal looks to
    // `WebKeyboard`.
    document.body.innerHTML =
      '<div id="root"><button>Play</button></div><div><button id="menu-item">x</button></div>';
    const root = document.getElementById('root');
    const keyboard = new WebKeyboard(() => root);
    const targets: KeyTarget[] = [];
    keyboard.onKeyDown((press) => {
      targets.push(press.target);
      return false;
    });
    document
      .getElementById('menu-item')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    // From here the presses come from the body, which would otherwise be the page, so only the
    // state of the document can make them overlays.
    root?.setAttribute('aria-hidden', 'true');
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    // The root is shown again so that the third press depends on the `aria-modal` element alone.
    root?.removeAttribute('aria-hidden');
    document.body.insertAdjacentHTML('beforeend', '<div role="dialog" aria-modal="true"></div>');
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(targets).toEqual(['overlay', 'overlay', 'overlay']);
  });

  it('keeps a taken press from the focused control and leaves presses being composed alone', () => {
    document.body.innerHTML = '<div id="root"><button>Play</button></div>';
    const button = document.querySelector('button');
    const keyboard = new WebKeyboard(() => document.getElementById('root'));
    const reported: string[] = [];
    keyboard.onKeyDown((press) => {
      reported.push(press.key);
      return true;
    });
    const reachedButton: string[] = [];
    // This listener sits below the document, so it hears only the presses whose propagation was
    // not stopped during capture.
    button?.addEventListener('keydown', (event) => reachedButton.push(event.key));
    button?.dispatchEvent(
      new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }),
    );
    // The handler takes whatever it is given, so this press can reach the button only because
    // `isComposing` makes the keyboard return before asking any handler.
    button?.dispatchEvent(
      new KeyboardEvent('keydown', {
        key: 'a',
        bubbles: true,
        cancelable: true,
        isComposing: true,
      }),
    );
    expect(reported).toEqual([' ']);
    expect(reachedButton).toEqual(['a']);
  });
});
