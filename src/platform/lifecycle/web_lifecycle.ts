import type { AppLifecycle, LifecycleState } from './lifecycle';

/** Page Visibility: a hidden page is paused, a visible one resumed. */
export class WebLifecycle implements AppLifecycle {
  observe(observer: (state: LifecycleState) => void): () => void {
    const onChange = () => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
