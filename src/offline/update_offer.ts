import type { AppUpdates } from '../platform/offline/offline';
import { StateHolder } from '../shared/state_holder';

/**
 * Whether the "new version" message bar shows. It appears when an update is ready and stays
 * until the user reloads into it or dismisses it; a later update offers itself again. It lives
 * as long as the page.
 */
export class UpdateOffer extends StateHolder<boolean> {
  constructor(private readonly updates: AppUpdates) {
    super(false);
    updates.onUpdateReady(() => this.publish(true));
  }

  reload(): void {
    this.publish(false);
    this.updates.applyUpdate();
  }

  dismiss(): void {
    this.publish(false);
  }
}
