/*
 * Checks how a change of the page list becomes a view with or without a motion, and which pages
 * that view draws. Pages are compared by identity, so the before and after lists must share the
 * same page objects.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from '../core/navigator';
import { drawnPages, nextStackView, type StackView } from './page_motion';

const page = (key: number): Page => ({ key, name: `/p${key}`, args: undefined, build: undefined });
const [a, b, c, splash] = [page(1), page(2), page(3), page(4)];

describe('nextStackView', () => {
  it.each([
    ['a push moves from the covered page to the new one', [a], [a, b], ['push', a, b]],
    ['a pop moves from the popped page to the one below', [a, b], [a], ['pop', b, a]],
    ['a pop over several pages moves from the top to the one left', [a, b, c], [a], ['pop', c, a]],
    ['the splash handing over to the home page shows it at once', [splash], [a], undefined],
    ['a page replaced in place shows at once', [a, b], [a, c], undefined],
    ['the first page shows at once', [], [a], undefined],
    ['a change below the top does not move', [a, b], [b], undefined],
  ] as const)('%s', (_, before, after, expected) => {
    const view = nextStackView({ pages: before, motion: undefined }, after);
    // The view passes on the very array it was given, not a copy.
    expect(view.pages).toBe(after);
    // Stays undefined when there is no motion, which is what the cases shown at once expect.
    const motion = view.motion && [view.motion.kind, view.motion.from, view.motion.to];
    expect(motion).toEqual(expected);
  });

  it('draws a popped page on top until its motion has ended', () => {
    const popping: StackView = nextStackView({ pages: [a, b], motion: undefined }, [a]);
    expect(drawnPages(popping)).toEqual([a, b]);
    // Clearing the motion drops b, because pages already holds only a.
    expect(drawnPages({ ...popping, motion: undefined })).toEqual([a]);
    const pushing = nextStackView({ pages: [a], motion: undefined }, [a, b]);
    expect(drawnPages(pushing)).toEqual([a, b]);
  });
});
