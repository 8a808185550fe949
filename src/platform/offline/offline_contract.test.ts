import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from './fake_offline';
import type { AppUpdates } from './offline';
import { WebAppUpdates } from './web_offline';
import { FakeContainer, FakeWorker } from './worker_container_test_support';

/** The installed app, running its current version, with the world around it to drive. */
interface Subject {
  readonly updates: AppUpdates;
  /** The app has started and follows its versions. */
  start(): Promise<void>;
  /** A new version has been downloaded and installed while this one runs. */
  installNewVersion(): void;
  /** Another window of the app switched to a new version. */
  switchInAnotherWindow(): void;
  /** What the platform does after a switch was asked for (the new version taking over). */
  completeSwitch(): void;
  /** How often the page was reloaded into a new version. */
  reloads(): number;
}

/** The web implementation over stand-ins for the browser's service worker objects. */
function webSubject(): Subject {
  const container = new FakeContainer(new FakeWorker('activated'));
  let reloads = 0;
  let newest: FakeWorker | undefined;
  const updates = new WebAppUpdates(container, () => (reloads += 1));
  return {
    updates,
    start: () => updates.register('/service_worker.js'),
    installNewVersion: () => {
      newest = new FakeWorker('installing');
      container.registration.find(newest);
      newest.moveTo('installed');
    },
    switchInAnotherWindow: () => container.control(new FakeWorker('activated')),
    completeSwitch: () => {
      if (!newest || newest.messages.length === 0) return;
      newest.moveTo('activated');
      container.control(newest);
    },
    reloads: () => reloads,
  };
}

function fakeSubject(): Subject {
  const updates = new FakeAppUpdates();
  return {
    updates,
    start: async () => undefined,
    installNewVersion: () => updates.announce(),
    switchInAnotherWindow: () => updates.announce(),
    completeSwitch: () => undefined,
    reloads: () => updates.applied,
  };
}

describe.each([
  ['web', webSubject],
  ['fake', fakeSubject],
])('%s app updates', (_name, make) => {
  it('tells every listener of each new version, and a disposed one nothing', async () => {
    const subject = make();
    const heard = { kept: 0, disposed: 0 };
    subject.updates.onUpdateReady(() => (heard.kept += 1));
    const disposed = subject.updates.onUpdateReady(() => (heard.disposed += 1));
    await subject.start();
    expect(heard).toEqual({ kept: 0, disposed: 0 });
    subject.installNewVersion();
    expect(heard).toEqual({ kept: 1, disposed: 1 });
    disposed.dispose();
    subject.installNewVersion();
    expect(heard).toEqual({ kept: 2, disposed: 1 });
    expect(subject.reloads()).toBe(0);
  });

  it.each([
    ['a version installed here', (subject: Subject) => subject.installNewVersion()],
    ['a switch made in another window', (subject: Subject) => subject.switchInAnotherWindow()],
  ])('opens %s once asked, and only then', async (_case, arrive) => {
    const subject = make();
    let offers = 0;
    subject.updates.onUpdateReady(() => (offers += 1));
    await subject.start();
    arrive(subject);
    expect([offers, subject.reloads()]).toEqual([1, 0]);
    subject.updates.applyUpdate();
    subject.completeSwitch();
    expect(subject.reloads()).toBe(1);
  });
});
