import type { AppLifecycle, LifecycleState } from './lifecycle';
import { toDisposable, type Disposable } from '../../base/disposable';

/** A lifecycle a test drives with `emit`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly observers = new Set<(state: LifecycleState) => void>();

  observe(observer: (state: LifecycleState) => void): Disposable {
    this.observers.add(observer);
    return toDisposable(() => this.observers.delete(observer));
  }

  get observerCount(): number {
    return this.observers.size;
  }

  emit(state: LifecycleState): void {
    // As with DOM listeners, one disposed by an earlier one during the change is not called.
    for (const observer of [...this.observers]) if (this.observers.has(observer)) observer(state);
  }
}
