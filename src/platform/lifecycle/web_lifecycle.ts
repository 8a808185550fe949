import type { AppLifecycle, LifecycleState } from './lifecycle';
import { toDisposable, type Disposable } from '../../base/disposable';

/** Page Visibility: a hidden page is paused, a visible one resumed. */
export class WebLifecycle implements AppLifecycle {
  observe(observer: (state: LifecycleState) => void): Disposable {
    const onChange = () => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return toDisposable(() => document.removeEventListener('visibilitychange', onChange));
  }
}
