import type { Disposable } from '../../base/disposable';
import { Emitter } from '../../base/event';
import type { OfflineStorage, StorageSpace } from './offline_storage';

/** Storage a test fills and drives: files it may download, room, the network. */
export class FakeOfflineStorage implements OfflineStorage {
  /** Whether a worker of the app answers the page. */
  workerControls = false;
  /** What a download of each address brings; one not here fails like an HTTP 404. */
  readonly downloads = new Map<string, number>();
  /** Addresses stored, with their size in bytes. */
  readonly stored = new Map<string, number>();
  /** Room for the app's storage; undefined: the browser does not say. */
  quota: number | undefined = 100 * 1024 * 1024;
  persistent = false;
  /** What asking to keep the storage answers. */
  grantsPersistence = true;
  readonly persistRequests: number[] = [];
  private online = true;
  private readonly onlineChanges = new Emitter<boolean>();

  available(): boolean {
    return this.workerControls;
  }

  async storedOf(urls: readonly string[]): Promise<ReadonlySet<string>> {
    return new Set(urls.filter((url) => this.stored.has(url)));
  }

  async store(url: string): Promise<void> {
    await Promise.resolve();
    const size = this.downloads.get(url);
    if (!this.online) throw new Error(`${url} could not be downloaded: offline`);
    if (size === undefined) throw new Error(`${url} could not be downloaded: HTTP 404`);
    if (this.quota !== undefined && this.usage() + size > this.quota) {
      throw new Error('QuotaExceededError');
    }
    this.stored.set(url, size);
  }

  async space(): Promise<StorageSpace | undefined> {
    return this.quota === undefined ? undefined : { usage: this.usage(), quota: this.quota };
  }

  async keepPersistent(): Promise<boolean> {
    this.persistRequests.push(this.stored.size);
    this.persistent = this.persistent || this.grantsPersistence;
    return this.persistent;
  }

  isOnline(): boolean {
    return this.online;
  }

  onOnlineChange(listener: (online: boolean) => void): Disposable {
    return this.onlineChanges.event(listener);
  }

  /** How many listeners follow the network. */
  get watcherCount(): number {
    return this.onlineChanges.listenerCount;
  }

  /** The network comes or goes. */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.onlineChanges.fire(online);
  }

  private usage(): number {
    return [...this.stored.values()].reduce((sum, size) => sum + size, 0);
  }
}
