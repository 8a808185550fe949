import type { Page } from '@playwright/test';
import { expect, test } from './builder_service_fixture';
import type { RunningBuilderService } from '../tools/builder-service/server';

interface SentEvent {
  readonly message?: string | { readonly formatted?: string };
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
}

/** The texts the sink received, one per crash event, in arrival order. */
function reportedTexts(service: RunningBuilderService): string[] {
  return service.records().flatMap((record) =>
    record.kind !== 'crash'
      ? []
      : (record.events as readonly SentEvent[]).map((event) => {
          const message =
            typeof event.message === 'string' ? event.message : event.message?.formatted;
          return event.exception?.values?.[0]?.value ?? message ?? '';
        }),
  );
}

/** Throws an `Error` from a timer and waits until the sink has its report. */
async function throwMarker(page: Page, service: RunningBuilderService, text: string) {
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, text);
  await expect.poll(() => reportedTexts(service)).toContain(text);
}

// Each case throws a value that is not an `Error` from one kind of callback the page runs.
const cases: readonly {
  readonly where: string;
  readonly text: string;
  readonly fire: (page: Page, text: string) => Promise<void>;
}[] = [
  {
    where: 'a timer',
    text: 'string from a timer',
    fire: (page, text) =>
      page.evaluate((value) => {
        setTimeout(() => {
          throw value;
        }, 0);
      }, text),
  },
  {
    where: 'a click listener',
    text: 'string from a click listener',
    fire: async (page, text) => {
      await page.evaluate((value) => {
        const button = document.createElement('button');
        button.textContent = 'Throw';
        button.addEventListener('click', () => {
          throw value;
        });
        document.body.append(button);
      }, text);
      await page.getByRole('button', { name: 'Throw' }).dispatchEvent('click');
    },
  },
  {
    where: 'an animation-frame callback',
    text: 'string from an animation frame',
    fire: (page, text) =>
      page.evaluate((value) => {
        requestAnimationFrame(() => {
          throw value;
        });
      }, text),
  },
  {
    where: 'a timer, thrown as null',
    text: 'null',
    fire: (page) =>
      page.evaluate(() => {
        setTimeout(() => {
          throw null;
        }, 0);
      }),
  },
  {
    where: 'an animation-frame callback, thrown as undefined',
    text: 'undefined',
    fire: (page) =>
      page.evaluate(() => {
        requestAnimationFrame(() => {
          throw undefined;
        });
      }),
  },
  {
    where: 'a rejected promise nobody handles',
    text: 'string from a rejection',
    fire: (page, text) =>
      page.evaluate((value) => {
        void Promise.reject(value);
      }, text),
  },
];

test.describe('a thrown value that is not an Error', () => {
  for (const { where, text, fire } of cases) {
    test(`from ${where} is reported exactly once`, async ({ page, service }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({
        timeout: 8000,
      });
      // The client's code arrives beside the first screen; a first report shows it is running.
      await throwMarker(page, service, 'client ready');

      await fire(page, text);
      await expect.poll(() => reportedTexts(service)).toContain(text);
      // Any second report of the value was captured before this later error was thrown, so once
      // the later one has arrived, the count is final.
      await throwMarker(page, service, 'thrown afterwards');
      expect(reportedTexts(service).filter((reported) => reported.includes(text))).toHaveLength(1);
    });
  }
});
