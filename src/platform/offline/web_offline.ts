import { shortfallIn, SKIP_WAITING, type AppUpdates, type StorageShortfall } from './offline';
import type { Disposable } from '../../base/disposable';
import { Emitter } from '../../base/event';

/** The parts of a service worker, its registration and its container that are used here. */
export interface WorkerLike extends EventTarget {
  readonly state: ServiceWorkerState;
  postMessage(message: unknown): void;
}
export interface RegistrationLike extends EventTarget {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
}
export interface WorkerContainerLike extends EventTarget {
  readonly controller: WorkerLike | null;
  register(scriptUrl: string, options: RegistrationOptions): Promise<RegistrationLike | undefined>;
}

/**
 * Installs the service worker that keeps the app, its art and every track for offline use, and
 * tells when a new version of it waits. The first worker takes over the page by itself; a later
 * one waits for the next launch unless the user asks for it through `applyUpdate`.
 */
export class WebAppUpdates implements AppUpdates {
  private readonly updates = new Emitter<void>();
  private readonly shortfalls = new Emitter<StorageShortfall>();
  /** The installed worker that waits to take over, if the ready version still needs that. */
  private waiting: WorkerLike | undefined;
  private requested = false;

  constructor(
    private readonly container: WorkerContainerLike | undefined = navigator.serviceWorker,
    private readonly reload: () => void = () => location.reload(),
  ) {}

  /**
   * Registers the worker at `scriptUrl` and follows its versions. Its first install downloads
   * everything it keeps, so the app calls this once its first screen is up, not before.
   */
  async register(scriptUrl: string): Promise<void> {
    const container = this.container;
    if (!container) return;
    // A worker that finds its copy too big says so to every window, controlled or not.
    container.addEventListener('message', (event) => {
      const shortfall = shortfallIn((event as MessageEvent).data);
      if (!shortfall) return;
      this.shortfalls.fire(shortfall);
    });
    let controller = container.controller;
    container.addEventListener('controllerchange', () => {
      const previous = controller;
      controller = container.controller;
      if (this.requested) this.reload();
      // Another window of the app switched to the new version; this one still runs the old code.
      else if (previous) this.offer(undefined);
    });
    // Registration fails where workers are not allowed; when automation blocks them, Chromium's
    // stand-in answers with no registration at all.
    const registration = await container
      .register(scriptUrl, { type: 'module', scope: './' })
      .catch(() => undefined);
    if (!registration) return;
    // Without a controller this is the first install (or a forced reload): nothing to switch.
    const track = (worker: WorkerLike | null) => {
      if (!worker) return;
      const settle = () => {
        if (worker.state === 'installed' && container.controller) this.offer(worker);
      };
      worker.addEventListener('statechange', settle);
      settle();
    };
    track(registration.waiting);
    track(registration.installing);
    registration.addEventListener('updatefound', () => track(registration.installing));
  }

  onUpdateReady(listener: () => void): Disposable {
    return this.updates.event(listener);
  }

  onOfflineCopyFailed(listener: (shortfall: StorageShortfall) => void): Disposable {
    return this.shortfalls.event(listener);
  }

  applyUpdate(): void {
    if (this.waiting?.state !== 'installed') {
      this.reload();
      return;
    }
    this.requested = true;
    this.waiting.postMessage({ type: SKIP_WAITING });
  }

  private offer(worker: WorkerLike | undefined): void {
    this.waiting = worker;
    this.updates.fire();
  }
}
