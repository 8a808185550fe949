import { check, checkEqual, type ContractCase } from '../contract_checks';
import type { ElementSizes } from './element_size';

/** Element sizes on a page where elements can be added and resized. */
export interface ElementSizesHarness {
  readonly sizes: ElementSizes;
  /** A new element on the page, laid out 100 px wide. */
  element(): Element;
  /** Gives `element` another width. */
  resize(element: Element, width: number): void;
  /** Resolves once a size change made before it has been told to every watcher. */
  settle(): Promise<void>;
}

/** A watcher that counts its calls. */
function counting(
  sizes: ElementSizes,
  elements: readonly Element[],
): { calls: number; dispose(): void } {
  const counter = { calls: 0, dispose: () => watching.dispose() };
  const watching = sizes.watch(elements, () => (counter.calls += 1));
  return counter;
}

export const ELEMENT_SIZES_CONTRACT: readonly ContractCase<ElementSizesHarness>[] = [
  {
    name: 'tells a watcher once of each change in the size of any element it watches',
    async run({ sizes, element, resize, settle }) {
      const [first, second] = [element(), element()];
      const watcher = counting(sizes, [first, second]);
      // A browser tells of the first layout too; what counts is every change after it.
      await settle();
      const before = watcher.calls;
      resize(second, 200);
      await settle();
      checkEqual(watcher.calls - before, 1, 'calls after the second element changed');
      resize(first, 150);
      await settle();
      checkEqual(watcher.calls - before, 2, 'calls after the first element changed');
      watcher.dispose();
    },
  },
  {
    name: 'tells nothing of an element it does not watch, nor anything once disposed',
    async run({ sizes, element, resize, settle }) {
      const [watched, other] = [element(), element()];
      const disposed = counting(sizes, [watched]);
      const live = counting(sizes, [watched]);
      const ofOther = counting(sizes, [other]);
      await settle();
      const before = { disposed: disposed.calls, live: live.calls, ofOther: ofOther.calls };
      disposed.dispose();
      resize(watched, 180);
      await settle();
      checkEqual(live.calls - before.live, 1, 'calls of a live watcher of the element');
      check(disposed.calls === before.disposed, 'a disposed watcher is told nothing');
      check(ofOther.calls === before.ofOther, "another element's watcher is told nothing");
      live.dispose();
      ofOther.dispose();
    },
  },
];
