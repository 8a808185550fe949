import type { RegistrationLike, WorkerContainerLike, WorkerLike } from './web_offline';

// Stand-ins for the browser's service worker, its registration and its container, which a test
// moves through the states the browser would.

export class FakeWorker extends EventTarget implements WorkerLike {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

export class FakeRegistration extends EventTarget implements RegistrationLike {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** The browser found a new script and starts installing it. */
  find(worker: FakeWorker): void {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

export class FakeContainer extends EventTarget implements WorkerContainerLike {
  readonly registration = new FakeRegistration();
  constructor(public controller: FakeWorker | null) {
    super();
  }
  async register(): Promise<RegistrationLike | undefined> {
    return this.registration;
  }
  /** A worker takes control of the page. */
  control(worker: FakeWorker): void {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}
