import type { Request } from '@playwright/test';
import { expect, test } from './builder_service_fixture';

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

// A 10 s splash: the report must arrive while it is still up.
test.use({ settings: { splashDelayMin: 10_000, splashDelayMax: 10_000 } });

test('an error during the splash is reported, though the client is fetched only after it', async ({
  page,
}) => {
  const events: SentEvent[] = [];
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.route('**/api/1/envelope/**', async (route) => {
    events.push(...eventsOf(route.request()));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-indicator')).toBeVisible();
  expect(scripts.some((path) => path.includes('sentry'))).toBe(false);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown during the splash');
    }, 0);
  });

  await expect.poll(() => events.length, { timeout: 5000 }).toBe(1);
  expect(events[0]?.exception?.values?.[0]?.value).toBe('thrown during the splash');
  await expect(page.getByTestId('splash-indicator')).toBeVisible();
});
