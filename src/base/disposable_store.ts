import type { Disposable } from './disposable';

/**
 * Collects what an owner registered and releases it all on `dispose`, the latest first, so that
 * what was made last (and may lean on what came before) goes first. Something added after
 * `dispose` is released at once: an owner that is gone holds nothing.
 */
export class DisposableStore implements Disposable {
  private items: Disposable[] = [];
  private disposed = false;

  add<T extends Disposable>(item: T): T {
    if (this.disposed) item.dispose();
    else this.items.push(item);
    return item;
  }

  /** Releases every item even when one of them throws; the first error is rethrown after. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = this.items.reverse();
    this.items = [];
    let failure: { readonly error: unknown } | undefined;
    for (const item of items) {
      try {
        item.dispose();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
