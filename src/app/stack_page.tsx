import type { ReactNode, Ref, RefCallback } from 'react';
import type { Page } from '../core/navigator';
import { PageHeadingContext } from '../core/page_focus';
import { PAGE_BOTTOM } from '../core/update_bar_space';
import { retryFailedLoads } from '../shared/preloadable';
import { ErrorBoundary } from './error_boundary';
import { PageFailure } from './page_failure';

/** Draws a page inside its boundary, so that even a page without a route fails in its place. */
function PageBody({ draw }: { readonly draw: () => ReactNode }) {
  return draw();
}

/** What a page that cannot be drawn offers in its place. */
export interface PageFailureWays {
  /** The page's title, in the failure's app bar. */
  readonly title: string;
  /** Leaves the page; absent on the first page. */
  readonly onBack: (() => void) | undefined;
  /** Readies the page to be drawn again ("Try again"), before it is. */
  readonly onRedraw: () => void;
}

/**
 * One page of the stack in the element it is drawn in. A page below the top stays mounted,
 * hidden and inert, so it keeps its state; one in a motion shows while it moves.
 */
export function StackPage({
  page,
  ref,
  isTop,
  role,
  animation,
  headingRef,
  failure,
  report,
  draw,
}: {
  readonly page: Page;
  readonly ref: Ref<HTMLDivElement>;
  readonly isTop: boolean;
  /** Its part in the motion under way: the page that comes, the one that goes, or none. */
  readonly role: 'to' | 'from' | undefined;
  /** Its CSS animation while it moves. */
  readonly animation: string | undefined;
  readonly headingRef: RefCallback<HTMLElement>;
  readonly failure: PageFailureWays;
  readonly report: (error: unknown) => void;
  readonly draw: () => ReactNode;
}) {
  return (
    <div
      ref={ref}
      data-route={page.name}
      data-page-motion={role}
      hidden={!isTop && role === undefined}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      style={{
        position: 'fixed',
        inset: `0 0 ${PAGE_BOTTOM} 0`,
        overflow: 'hidden',
        animation,
        // A tap while a page moves would land on whatever passes under the finger, not on what
        // it was aimed at (the page going is inert, so taps went through it to the one sliding
        // in): taps are ignored until the pages stand still.
        pointerEvents: role === undefined ? undefined : 'none',
      }}
    >
      <PageHeadingContext.Provider value={headingRef}>
        <ErrorBoundary
          onError={report}
          fallback={(retry) => (
            <PageFailure
              title={failure.title}
              onBack={failure.onBack}
              onRetry={() => {
                retryFailedLoads();
                failure.onRedraw();
                retry();
              }}
            />
          )}
        >
          <PageBody draw={draw} />
        </ErrorBoundary>
      </PageHeadingContext.Provider>
    </div>
  );
}
