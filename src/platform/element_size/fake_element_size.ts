import type { Disposable } from '../../base/disposable';
import type { ElementSizes } from './element_size';

/** Lays nothing out (as jsdom): a watcher is called only when a test says a size changed. */
export class FakeElementSizes implements ElementSizes {
  private readonly watchers = new Map<() => void, readonly Element[]>();

  watch(elements: readonly Element[], onResize: () => void): Disposable {
    const watcher = () => onResize();
    this.watchers.set(watcher, [...elements]);
    return { dispose: () => this.watchers.delete(watcher) };
  }

  /**
   * Calls every live watcher of `element`, as after a change of its size; without an element,
   * every live watcher, as after a change of the whole layout.
   */
  resize(element?: Element): void {
    for (const [watcher, elements] of [...this.watchers]) {
      if (element === undefined || elements.includes(element)) watcher();
    }
  }
}
