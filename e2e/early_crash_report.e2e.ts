/*
 * Checks that an error thrown during the splash is reported before the splash ends, although no
 * crash client script had been requested beforehand. Both lists are filled by handlers set up
 * before navigation, so requests from the first load count.
 */
import { expect, test } from './builder_service_fixture';
import { eventsOf, type SentEvent } from './crash_envelope';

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

  // The 5 s limit is half the splash, and the indicator check below confirms that the report did
  // not wait for its end.
  await expect.poll(() => events.length, { timeout: 5000 }).toBe(1);
  expect(events[0]?.exception?.values?.[0]?.value).toBe('thrown during the splash');
  await expect(page.getByTestId('splash-indicator')).toBeVisible();
});
