import type { AppUpdates } from '../platform/offline/offline';
import { StateHolder } from '../base/state_holder';
import type { Disposable } from '../base/disposable';

/**
 * Whether the "new version" message bar shows. It appears when an update is ready and stays
 * until the user reloads into it or dismisses it; a later update offers itself again.
 */
export class UpdateOffer extends StateHolder<boolean> {
  private readonly updateReady: Disposable;

  constructor(private readonly updates: AppUpdates) {
    super(false);
    this.updateReady = updates.onUpdateReady(() => this.publish(true));
  }

  /** Stops listening for updates. */
  dispose(): void {
    this.updateReady.dispose();
    this.close();
  }

  reload(): void {
    this.publish(false);
    this.updates.applyUpdate();
  }

  dismiss(): void {
    this.publish(false);
  }
}
