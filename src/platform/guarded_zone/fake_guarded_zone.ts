import { stackOf, type GuardedZone, type ZoneErrorHandler } from './guarded_zone';

/** A zone a test feeds with `throwUncaught`, as the page would with an uncaught error. */
export class FakeGuardedZone implements GuardedZone {
  private handler: ZoneErrorHandler | undefined;

  run(body: () => void, onError: ZoneErrorHandler): void {
    this.handler = onError;
    try {
      body();
    } catch (error) {
      onError(error, stackOf(error));
    }
  }

  throwUncaught(error: unknown): void {
    if (!this.handler) throw new Error('The zone is not running.');
    this.handler(error, stackOf(error));
  }
}
