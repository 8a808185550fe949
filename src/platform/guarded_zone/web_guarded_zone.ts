import { stackOf, type GuardedZone, type ZoneErrorHandler } from './guarded_zone';

/**
 * The page's `error` and `unhandledrejection` events stand in for a zone. Errors from
 * cross-origin scripts arrive as "Script error." without an error object; they carry nothing to
 * report and are skipped.
 */
export class WebGuardedZone implements GuardedZone {
  run(body: () => void, onError: ZoneErrorHandler): void {
    window.addEventListener('error', (event) => {
      if (event.error === undefined || event.error === null) return;
      onError(event.error, stackOf(event.error));
    });
    window.addEventListener('unhandledrejection', (event) => {
      onError(event.reason, stackOf(event.reason));
    });
    try {
      body();
    } catch (error) {
      onError(error, stackOf(error));
    }
  }
}
