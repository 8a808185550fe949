import { toDisposable, type Disposable } from '../../base/disposable';
import { TRACK_CACHE, type OfflineStorage, type StorageSpace } from './offline_storage';

/** The browser's Cache Storage, storage manager and network state. */
export class WebOfflineStorage implements OfflineStorage {
  available(): boolean {
    return (
      typeof navigator.serviceWorker !== 'undefined' && navigator.serviceWorker.controller !== null
    );
  }

  async storedOf(urls: readonly string[]): Promise<ReadonlySet<string>> {
    if (typeof caches === 'undefined') return new Set();
    // The caches' keys are listed, a few calls whatever the list; a `caches.match` per address
    // was one call to the browser per track, thousands of them in a large library. The precache
    // keys carry a revision query, so addresses are compared without their query, as the worker
    // matches them.
    const kept = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        kept.add(withoutQuery(request.url));
    }
    return new Set(urls.filter((url) => kept.has(withoutQuery(new URL(url, location.href).href))));
  }

  async store(url: string): Promise<void> {
    const response = await fetch(url, { cache: 'no-store' });
    if (response.status !== 200)
      throw new Error(`${url} could not be downloaded: HTTP ${response.status}`);
    await (await caches.open(TRACK_CACHE)).put(new URL(url, location.href).href, response);
  }

  async space(): Promise<StorageSpace | undefined> {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.usage === undefined || estimate.quota === undefined) return undefined;
    return { usage: estimate.usage, quota: estimate.quota };
  }

  async keepPersistent(): Promise<boolean> {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }

  isOnline(): boolean {
    return navigator.onLine;
  }

  onOnlineChange(listener: (online: boolean) => void): Disposable {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return toDisposable(() => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    });
  }
}

/** An absolute address without its query and fragment. */
function withoutQuery(href: string): string {
  const url = new URL(href);
  return `${url.origin}${url.pathname}`;
}
