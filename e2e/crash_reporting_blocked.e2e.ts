import { expect, test } from '@playwright/test';
import { trackAt } from './packaged_library';

// What an ad blocker does to the crash-reporting client's code.
const CLIENT_CHUNK = '**/assets/web_sentry_functions-*.js';

test('with the crash-reporting code blocked the app works and nothing goes unhandled', async ({
  page,
}) => {
  let blocked = 0;
  await page.route(CLIENT_CHUNK, (route) => {
    blocked += 1;
    return route.abort('blockedbyclient');
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { unhandledRejections: seen });
    window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)));
  });
  const unhandledRejections = () =>
    page.evaluate(
      () => (window as unknown as { unhandledRejections: string[] }).unhandledRejections,
    );

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({ timeout: 8000 });

  // An uncaught error goes to the client that never arrived: the report asks for its code at once.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown while reporting is blocked');
    }, 0);
  });
  await expect.poll(() => pageErrors).toContain('thrown while reporting is blocked');
  await expect.poll(() => blocked).toBeGreaterThan(0);

  // Every page change is a breadcrumb for the client as well.
  await page.getByRole('button', { name: 'PLAY MUSIC' }).click();
  await expect(page.getByTestId('track-title')).toHaveText(trackAt(0).title);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();

  expect(pageErrors).toEqual(['thrown while reporting is blocked']);
  expect(await unhandledRejections()).toEqual([]);
});
