import { expect, test, type Page } from '@playwright/test';
import { eventsOf, type SentEvent } from './crash_envelope';

const messageOf = (event: SentEvent) => event.exception?.values?.[0]?.value;

/** Opens the app with every crash report it sends collected, in the order they arrive. */
async function openWithReportSink(page: Page): Promise<SentEvent[]> {
  const events: SentEvent[] = [];
  await page.route('**/api/1/envelope/**', async (route) => {
    events.push(...eventsOf(route.request()));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({ timeout: 8000 });
  return events;
}

/**
 * Waits for the report of `message`, then throws a later error and waits for its report too:
 * a second report of the first error would have been sent before the later one, so once the
 * later one is in, the list shows whether the first came once.
 */
async function reportsAfter(page: Page, events: SentEvent[], message: string): Promise<string[]> {
  await expect.poll(() => events.map(messageOf), { timeout: 10_000 }).toContain(message);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a later error');
    }, 0);
  });
  await expect.poll(() => events.map(messageOf), { timeout: 10_000 }).toContain('a later error');
  return events.map((event) => messageOf(event) ?? '');
}

test('an error thrown asynchronously in the page is reported exactly once, tagged', async ({
  page,
}) => {
  const events = await openWithReportSink(page);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown later on purpose');
    }, 0);
  });

  expect(await reportsAfter(page, events, 'thrown later on purpose')).toEqual([
    'thrown later on purpose',
    'a later error',
  ]);
  const [event] = events;
  expect(event?.release).toBe('app.harborlight.music+1.0.1+1005@1.1.2');
  expect(event?.user?.id).toBe('4127');
  expect(event?.tags).toMatchObject({
    builderVersion: '1.1.2',
    appId: 'app.harborlight.music',
    appVersion: '1.0.1',
    versionCode: '1005',
  });
});

// Nothing but the page's own rejection handling sees these: no wrapped callback is on the stack.
const REJECTIONS: readonly { name: string; reject: () => void }[] = [
  {
    name: 'a rejected promise nobody handles',
    reject: () => {
      void Promise.reject(new Error('rejected on purpose'));
    },
  },
  {
    name: 'an async function nobody awaits',
    reject: () => {
      const failLater = async () => {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        throw new Error('rejected on purpose');
      };
      void failLater();
    },
  },
];

for (const { name, reject } of REJECTIONS) {
  test(`${name} is reported exactly once`, async ({ page }) => {
    const events = await openWithReportSink(page);

    await page.evaluate(reject);

    expect(await reportsAfter(page, events, 'rejected on purpose')).toEqual([
      'rejected on purpose',
      'a later error',
    ]);
  });
}
