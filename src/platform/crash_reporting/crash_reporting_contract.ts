import type { CrashEvent, CrashReportingClient } from './crash_reporting';
import { check, checkEqual, type ContractCase } from '../contract_checks';

/** What the cases read of one report as it reached its destination. */
export interface ReceivedReport {
  /** The message of the error reported (the value itself for one that is not an `Error`). */
  readonly error: string;
  readonly release: string | undefined;
  readonly user: string | undefined;
  readonly tags: Readonly<Record<string, string>>;
  /** The messages of the breadcrumbs that travelled with it, oldest first. */
  readonly breadcrumbs: readonly string[];
  /** The function names of its stack, innermost first. */
  readonly functions: readonly string[];
}

export interface CrashReportingHarness {
  /** A client not yet started. */
  readonly client: CrashReportingClient;
  /** A destination key whose reports `reportsUntil` reads. */
  readonly dsn: string;
  /** Every report received so far, in order, once one of an error saying `last` is among them. */
  reportsUntil(last: string): Promise<readonly ReceivedReport[]>;
}

const RELEASE = 'app.example+1.0+7@2.0';

/** Starts the client with a filter that records what it is shown and passes the report on. */
async function start(harness: CrashReportingHarness, filter = (event: CrashEvent) => event) {
  const filtered: CrashEvent[] = [];
  await harness.client.init({
    dsn: harness.dsn,
    release: RELEASE,
    beforeSend: (event) => {
      filtered.push(event);
      return filter(event);
    },
  });
  return filtered;
}

export const CRASH_REPORTING_CONTRACT: readonly ContractCase<CrashReportingHarness>[] = [
  {
    name: 'reports an error with the release and the scope set before it, not the scope set after',
    async run(harness) {
      const { client } = harness;
      await start(harness);
      client.configureScope((scope) => {
        scope.setUser('4127');
        scope.setTag('appVersion', '1.0');
      });
      await client.captureException(new Error('first failure'));
      client.configureScope((scope) => scope.setTag('versionCode', '7'));
      await client.captureException(new Error('second failure'));
      const reports = await harness.reportsUntil('second failure');
      checkEqual(
        reports.map(({ error, release, user, tags }) => ({ error, release, user, tags })),
        [
          { error: 'first failure', release: RELEASE, user: '4127', tags: { appVersion: '1.0' } },
          {
            error: 'second failure',
            release: RELEASE,
            user: '4127',
            tags: { appVersion: '1.0', versionCode: '7' },
          },
        ],
        'the reports received',
      );
    },
  },
  {
    name: 'shows the filter each report with the scope tags, and sends the tags it adds',
    async run(harness) {
      const filtered = await start(harness, (event) => ({
        ...event,
        tags: { ...event.tags, activity: '/player' },
      }));
      harness.client.configureScope((scope) => scope.setTag('appId', 'app.example'));
      await harness.client.captureException(new Error('filtered failure'));
      const [report] = await harness.reportsUntil('filtered failure');
      // An error's report carries its text in the exception, not as a message.
      checkEqual(filtered, [{ tags: { appId: 'app.example' } }], 'the reports the filter saw');
      checkEqual(report?.tags, { appId: 'app.example', activity: '/player' }, 'the tags sent');
    },
  },
  {
    name: 'reports a value that is not an error with the stack given for it',
    async run(harness) {
      await start(harness);
      const stack = 'Error: thrown text\n    at throwText (http://127.0.0.1/app.js:10:5)';
      await harness.client.captureException('thrown text', stack);
      const [report] = await harness.reportsUntil('thrown text');
      check(report?.error === 'thrown text', 'the value is the message');
      checkEqual(report?.functions, ['throwText'], 'the stack reported');
    },
  },
  {
    name: 'sends the breadcrumbs recorded before a report with it',
    async run(harness) {
      const { client } = harness;
      await start(harness);
      client.addBreadcrumb({ category: 'navigation', message: 'didPush', data: { to: '/a' } });
      await client.captureException(new Error('after one crumb'));
      client.addBreadcrumb({ category: 'navigation', message: 'didPop', data: { to: '/' } });
      await client.captureException(new Error('after two crumbs'));
      const reports = await harness.reportsUntil('after two crumbs');
      // A client may add crumbs of its own (console lines, requests); only these two are ours.
      checkEqual(
        reports.map((report) => report.breadcrumbs.filter((crumb) => crumb.startsWith('did'))),
        [['didPush'], ['didPush', 'didPop']],
        'the breadcrumbs of each report',
      );
    },
  },
];
