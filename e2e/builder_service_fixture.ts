import { test as base, type Page } from '@playwright/test';
import {
  appKeys,
  startBuilderService,
  type RunningBuilderService,
} from '../tools/builder-service/server';
import { CONSOLE_DIR } from '../tools/builder-service/console_build';
import type { ServiceRecord } from '../tools/builder-service/service_record';

// The harness builds the app against the builder service on E2E_SERVICE_PORT. Each test here
// starts its own service with its own answer and routes the app's requests to it, so tests
// running side by side never see each other's pings.
const harnessOrigin = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT}`;

// The worker processes do not get the build settings the web server was started with.
if (process.env.VITE_BUILDER_SIGNING_KEY === undefined) process.loadEnvFile('.env');

/** The console password of every test's service. */
export const CONSOLE_PASSWORD = 'e2e console password';

export interface BuilderServiceFixtures {
  /** The settings the test's service holds for the app. */
  readonly settings: unknown;
  readonly service: RunningBuilderService;
  /** Every console line of the page, in order. */
  readonly consoleLines: string[];
}

export const test = base.extend<BuilderServiceFixtures>({
  settings: [{}, { option: true }],
  // Automatic, so that no test of these files reaches the shared service by mistake.
  service: [
    async ({ page, settings }, provide) => {
      const service = await startBuilderService({
        settings,
        keys: await appKeys(),
        development: true,
        consoleDir: CONSOLE_DIR,
        consolePassword: CONSOLE_PASSWORD,
      });
      await page.route(`${harnessOrigin}/**`, (route) =>
        route.continue({ url: route.request().url().replace(harnessOrigin, service.origin) }),
      );
      await provide(service);
      await service.stop();
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await provide(lines);
  },
});

export const expect = test.expect;

export function pings(service: RunningBuilderService) {
  return service
    .records()
    .filter((record): record is Extract<ServiceRecord, { kind: 'ping' }> => record.kind === 'ping');
}

/**
 * Headless Chromium keeps every page visible whatever tab is in front, so the test plays the
 * browser's part: it flips `document.visibilityState` and fires `visibilitychange`, which is all
 * the app listens to. Resolves to the page's clock once the app's listeners have run.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<number> {
  return page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
    return Date.now();
  }, hidden);
}
