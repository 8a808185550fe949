import { stackOf, type GuardedZone, type ZoneErrorHandler } from './guarded_zone';

/**
 * The browser mutes an error thrown by a script of another origin: it arrives as "Script error."
 * with no error object and no place in a file, and carries nothing to report. The page's own
 * `throw null` or `throw undefined` arrives without an error object too, but with its message
 * and its script's place; that is reported.
 */
function isMuted(event: ErrorEvent): boolean {
  return (
    (event.error === undefined || event.error === null) &&
    event.message === 'Script error.' &&
    event.filename === '' &&
    event.lineno === 0
  );
}

/** The page's `error` and `unhandledrejection` events stand in for a zone. */
export class WebGuardedZone implements GuardedZone {
  run(body: () => void, onError: ZoneErrorHandler): void {
    window.addEventListener('error', (event) => {
      if (isMuted(event)) return;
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
