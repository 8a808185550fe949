/*
 * Each `watch` call gets a ResizeObserver of its own, so disposing it leaves other watchers of the
 * same elements running.
 */
import type { Disposable } from '../../base/disposable';
import type { ElementSizes } from './element_size';

export class WebElementSizes implements ElementSizes {
  watch(elements: readonly Element[], onResize: () => void): Disposable {
    const observer = new ResizeObserver(() => onResize());
    for (const element of elements) observer.observe(element);
    return { dispose: () => observer.disconnect() };
  }
}
