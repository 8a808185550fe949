import { stackOf } from '../platform/guarded_zone/guarded_zone';
import { FramePartsContext } from '../shell/frame_parts';
import { FRAME_PARTS } from './frame_parts';
import { AppFailure } from './app_failure';
import type { RootServices } from '../core/app_services';
import { ErrorBoundary } from './error_boundary';
import { PageStack } from './page_stack';

export interface AppRootProps {
  readonly services: RootServices;
  /** Starts the app afresh: the way out of a failure outside any page. */
  readonly reload: () => void;
  /**
   * When (`Date.now()`) the page's own markup painted the splash, before the app started; the
   * splash's time counts from then.
   */
  readonly splashShownSince?: number;
}

/**
 * The top of the UI: offers the services to every screen, applies the app theme and draws the
 * page stack. A page that cannot be drawn shows its failure in its own place; a failure outside
 * every page covers the screen and offers a reload.
 */
export function AppRoot({ services, reload, splashShownSince }: AppRootProps) {
  const crash = services.crashReporting;
  const report = (error: unknown) => {
    crash.captureException(error, stackOf(error)).catch(() => undefined);
  };
  return (
    <ErrorBoundary onError={report} fallback={() => <AppFailure onReload={reload} />}>
      <FramePartsContext.Provider value={FRAME_PARTS}>
        <PageStack services={services} report={report} splashShownSince={splashShownSince} />
      </FramePartsContext.Provider>
    </ErrorBoundary>
  );
}
