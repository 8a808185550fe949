import { expect, test, type Request } from '@playwright/test';

interface SentEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
}

/** The error events of one envelope (newline-separated JSON: header, then item header and payload pairs). */
function eventsOf(request: Request): SentEvent[] {
  const lines = (request.postData() ?? '').split('\n').filter((line) => line.trim() !== '');
  const events: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as SentEvent);
  }
  return events;
}

test('an error thrown asynchronously in the page is reported exactly once, tagged', async ({
  page,
}) => {
  const events: SentEvent[] = [];
  await page.route('**/api/1/envelope/**', async (route) => {
    events.push(...eventsOf(route.request()));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({ timeout: 8000 });

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown later on purpose');
    }, 0);
  });

  await expect.poll(() => events.length, { timeout: 10_000 }).toBe(1);
  // Give a second path the time to report it again before counting.
  await page.waitForTimeout(1500);
  expect(events).toHaveLength(1);
  const [event] = events;
  expect(event?.exception?.values?.[0]?.value).toBe('thrown later on purpose');
  expect(event?.release).toBe('app.harborlight.music+1.0.1+1005@1.1.2');
  expect(event?.user?.id).toBe('4127');
  expect(event?.tags).toMatchObject({
    builderVersion: '1.1.2',
    appId: 'app.harborlight.music',
    appVersion: '1.0.1',
    versionCode: '1005',
  });
});
