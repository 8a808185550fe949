import type { AppUpdates, StorageShortfall } from '../platform/offline/offline';
import { StateHolder } from '../base/state_holder';
import type { Disposable } from '../base/disposable';

/** A size as the message bar gives it: megabytes with one decimal, or whole kilobytes below. */
export function sizeText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return megabytes >= 1
    ? `${megabytes.toFixed(1)} MB`
    : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** What the message bar says when the offline copy does not fit. */
export function offlineCopyText(shortfall: StorageShortfall): string {
  return (
    `The app could not be stored for offline use: it needs ${sizeText(shortfall.neededBytes)} ` +
    'of storage, more than this browser allows it. It keeps playing online.'
  );
}

/**
 * The message bar that says, once a run, that the offline copy could not be stored and how
 * much space it needs; it shows until the user dismisses it.
 */
export class OfflineCopyNotice extends StateHolder<StorageShortfall | undefined> {
  private readonly failed: Disposable;
  private said = false;

  constructor(updates: AppUpdates) {
    super(undefined);
    this.failed = updates.onOfflineCopyFailed((shortfall) => {
      if (this.said) return;
      this.said = true;
      this.publish(shortfall);
    });
  }

  dismiss(): void {
    this.publish(undefined);
  }

  /** Stops listening. */
  dispose(): void {
    this.failed.dispose();
    this.close();
  }
}
