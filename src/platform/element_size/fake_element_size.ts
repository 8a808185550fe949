import type { Disposable } from '../disposable';
import type { ElementSizes } from './element_size';

/** Lays nothing out (as jsdom): a watcher is called only when a test says a size changed. */
export class FakeElementSizes implements ElementSizes {
  private readonly watchers = new Set<() => void>();

  watch(_elements: readonly Element[], onResize: () => void): Disposable {
    const watcher = () => onResize();
    this.watchers.add(watcher);
    return { dispose: () => this.watchers.delete(watcher) };
  }

  /** Calls every live watcher, as after a layout change. */
  resize(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}
