/*
 * Drives `WebAppUpdates` through fake worker objects, counting the offers made to a listener and
 * the reloads asked for. Each test moves a worker through its states or changes the controller by
 * hand, then reads the counts at once, since events are dispatched synchronously. The last suite
 * posts worker messages to the container instead.
 */
import { describe, expect, it } from 'vitest';
import { WebAppUpdates } from './web_offline';
import { FakeContainer, FakeWorker } from './worker_container_test_support';

/**
 * Subscribes before `register`, because a worker already waiting is offered during that call. The
 * counts are returned as functions so that a test reads their current values, not the zeros of
 * this moment.
 */
async function start(controller: FakeWorker | null, before?: (c: FakeContainer) => void) {
  const container = new FakeContainer(controller);
  before?.(container);
  let reloads = 0;
  let offers = 0;
  const updates = new WebAppUpdates(container, () => (reloads += 1));
  updates.onUpdateReady(() => (offers += 1));
  await updates.register('/service_worker.js');
  return { container, updates, reloads: () => reloads, offers: () => offers };
}

describe('service worker updates', () => {
  it('offers nothing on the first install and does not reload when the worker claims the page', async () => {
    const run = await start(null);
    const first = new FakeWorker('installing');
    run.container.registration.find(first);
    first.moveTo('installed');
    first.moveTo('activated');
    // The controller was null until now, so this change counts as the first takeover: neither an
    // offer nor a reload follows.
    run.container.control(first);
    expect([run.offers(), run.reloads()]).toEqual([0, 0]);
  });

  it('offers a version installed while the app runs, and reloads once it took over on request', async () => {
    const run = await start(new FakeWorker('activated'));
    const next = new FakeWorker('installing');
    run.container.registration.find(next);
    expect(run.offers()).toBe(0);
    next.moveTo('installed');
    expect(run.offers()).toBe(1);

    run.updates.applyUpdate();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(run.reloads()).toBe(0);
    // Activation alone does nothing; the reload comes from the controller change, and only because
    // `applyUpdate` recorded the request.
    next.moveTo('activated');
    run.container.control(next);
    expect(run.reloads()).toBe(1);
  });

  it('offers a version that was already waiting when the page registered', async () => {
    const waiting = new FakeWorker('installed');
    // This worker never fires `statechange`, so the offer depends on its state being checked as
    // soon as it is tracked.
    const run = await start(new FakeWorker('activated'), (c) => (c.registration.waiting = waiting));
    expect(run.offers()).toBe(1);
    run.updates.applyUpdate();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  it('offers a plain reload when another window switched to the new version', async () => {
    const run = await start(new FakeWorker('activated'));
    const next = new FakeWorker('activated');
    run.container.control(next);
    // Not reloaded under the user: the page keeps running until asked.
    expect([run.offers(), run.reloads()]).toEqual([1, 0]);
    // The offer carried no waiting worker, so `applyUpdate` reloads directly and posts no message.
    run.updates.applyUpdate();
    expect(run.reloads()).toBe(1);
    expect(next.messages).toEqual([]);
  });

  it.each([
    ['fails', () => Promise.reject(new DOMException('insecure', 'SecurityError'))],
    ['answers with no registration', () => Promise.resolve(undefined)],
  ])('keeps quiet when the registration %s', async (_name, register) => {
    const container = new FakeContainer(null);
    container.register = register;
    await expect(new WebAppUpdates(container, () => undefined).register('/sw.js')).resolves.toBe(
      undefined,
    );
  });
});

describe('an offline copy too big for the storage', () => {
  it('reaches every listener from the worker message, and nothing else does', async () => {
    const run = await start(null);
    const heard: unknown[] = [];
    const listening = run.updates.onOfflineCopyFailed((shortfall) => heard.push(shortfall));
    const post = (data: unknown) =>
      run.container.dispatchEvent(new MessageEvent('message', { data }));
    // A message of another type yields no shortfall, so the listener stays uncalled.
    post({ type: 'SKIP_WAITING' });
    post({ type: 'OFFLINE_COPY_TOO_BIG', neededBytes: 9_751_756 });
    listening.dispose();
    // Well formed, but sent after disposal, so `heard` keeps its single entry.
    post({ type: 'OFFLINE_COPY_TOO_BIG', neededBytes: 1 });
    expect(heard).toEqual([{ neededBytes: 9_751_756 }]);
  });
});
