/*
 * Runs the shared crash-reporting cases against `FakeCrashReporting`, with a new client for each.
 * `fakeHarness` maps what the fake captured in memory to the form the cases read.
 */
import { describe, it } from 'vitest';
import {
  CRASH_REPORTING_CONTRACT,
  type CrashReportingHarness,
  type ReceivedReport,
} from './crash_reporting_contract';
import { FakeCrashReporting, type CapturedReport } from './fake_crash_reporting';

/** The function names of a V8 stack: the `at name (` of each frame. */
function functionsOf(stack: string | undefined): string[] {
  // A frame line `at throwText (...)` gives `throwText`; the message line and frames without a
  // parenthesised location do not match and are skipped.
  return [...(stack ?? '').matchAll(/^\s+at (\S+) \(/gm)].map((match) => match[1] ?? '');
}

function received(client: FakeCrashReporting, report: CapturedReport): ReceivedReport {
  const { error } = report;
  // Tags come from `report.event`, so those the filter added are included.
  return {
    error: error instanceof Error ? error.message : String(error),
    release: client.options?.release,
    user: report.user,
    tags: report.event.tags ?? {},
    breadcrumbs: report.breadcrumbs.map((crumb) => crumb.message),
    functions: functionsOf(error instanceof Error ? error.stack : report.stack),
  };
}

function fakeHarness(): CrashReportingHarness {
  const client = new FakeCrashReporting();
  return {
    client,
    dsn: 'https://key@crash.example/1',
    // The fake stores a report before `captureException` resolves, so there is nothing to wait for
    // and a missing report is an error at once.
    reportsUntil: async (last) => {
      const reports = client.reports.map((report) => received(client, report));
      if (!reports.some((report) => report.error === last)) {
        throw new Error(`No report of "${last}" was captured.`);
      }
      return reports;
    },
  };
}

// The same cases run against the web client in Chromium (e2e/platform_contracts.e2e.ts).
describe('fake crash reporting', () => {
  it.each(
    CRASH_REPORTING_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const),
  )('%s', async (_name, contractCase) => {
    await contractCase.run(fakeHarness());
  });
});
