import type { Disposable } from '../../base/disposable';

/** Tells when elements of the page change their laid-out size. */
export interface ElementSizes {
  /**
   * Calls `onResize` after the elements are first laid out and after every change of the size of
   * any of them, until the returned disposable is disposed.
   */
  watch(elements: readonly Element[], onResize: () => void): Disposable;
}
