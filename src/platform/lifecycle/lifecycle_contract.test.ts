// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from './fake_lifecycle';
import type { AppLifecycle, LifecycleState } from './lifecycle';
import { WebLifecycle } from './web_lifecycle';

interface Subject {
  readonly lifecycle: AppLifecycle;
  /** The app goes to the background (another app, the lock screen, another tab). */
  hide(): void;
  /** The app comes back to the foreground. */
  show(): void;
}

// Headless Chromium keeps every page visible whatever is done to its tab or window, so the page
// is made hidden and visible here the way the browser does it: the state changes, then
// `visibilitychange` is dispatched on the document.
function webSubject(): Subject {
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
  const become = (next: DocumentVisibilityState) => {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    lifecycle: new WebLifecycle(),
    hide: () => become('hidden'),
    show: () => become('visible'),
  };
}

function fakeSubject(): Subject {
  const lifecycle = new FakeLifecycle();
  return {
    lifecycle,
    hide: () => lifecycle.emit('paused'),
    show: () => lifecycle.emit('resumed'),
  };
}

describe.each([
  ['web', webSubject],
  ['fake', fakeSubject],
])('%s lifecycle', (_name, make) => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('reports each move to the background and back, in order, and nothing on observing', () => {
    const subject = make();
    const seen: LifecycleState[] = [];
    subject.lifecycle.observe((state) => seen.push(state));
    subject.hide();
    subject.show();
    subject.hide();
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
  });

  it('tells every observer, and a disposed one nothing, even during the change it was due', () => {
    const subject = make();
    const heard: string[] = [];
    const first = subject.lifecycle.observe((state) => heard.push(`first ${state}`));
    const second = subject.lifecycle.observe((state) => {
      heard.push(`second ${state}`);
      third.dispose();
    });
    const third = subject.lifecycle.observe((state) => heard.push(`third ${state}`));
    subject.hide();
    first.dispose();
    subject.show();
    second.dispose();
    expect(heard).toEqual(['first paused', 'second paused', 'second resumed']);
  });
});
