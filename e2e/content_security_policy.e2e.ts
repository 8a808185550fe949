/*
 * Walks the built app from its first screen through crash reporting, the player and the About page
 * while a listener in the page collects policy violations. The list lives on the page's window, so
 * a full page load midway would start an empty one and lose what came before. The last step causes
 * one violation on purpose, and the final check allows that one alone.
 */
import { expect, pings, test } from './builder_service_fixture';
import { trackAt } from './packaged_library';

const PRIVACY_PAGES = 'https://builder.example.com/privacy/**';

test('the built app runs under its Content-Security-Policy without a violation', async ({
  page,
  service,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    // Registered by an init script, which runs before the page's own scripts, so violations during
    // startup are caught too.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
  await page.route(PRIVACY_PAGES, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Our privacy policy</h1>' }),
  );

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({ timeout: 8000 });
  await expect.poll(() => pings(service).length).toBeGreaterThan(0);

  // Crash reports reach their host.
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
    // `evaluate` and fail the test here.
    setTimeout(() => {
      throw new Error('reported under the policy');
    }, 0);
  });
  await expect
    .poll(() => service.records().filter((record) => record.kind === 'crash').length)
    .toBe(1);

  // The player: its code, the tracks, the cover picture read from the tags, the speed fonts.
  await page.getByRole('button', { name: 'PLAY MUSIC' }).click();
  await expect(page.getByTestId('track-title')).toHaveText(trackAt(0).title);
  const cover = page.getByTestId('cover-card').locator('img');
  await expect(cover).toHaveAttribute('src', /^blob:/);
  // A blob address in `src` does not prove the picture was allowed to load; a width above 0 does.
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(page.getByTestId('elapsed')).not.toHaveText('00:00', { timeout: 5000 });
  await page.goBack();

  // About, and the privacy page in its frame.
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(
    page.frameLocator('iframe[title="Privacy policy"]').getByRole('heading', {
      name: 'Our privacy policy',
    }),
  ).toBeVisible();
  expect(await page.evaluate(() => document.fonts.status)).toBe('loaded');

  // The policy is in force: a connection elsewhere is refused and reported, after everything above.
  await page.evaluate(() => fetch('https://elsewhere.example/').catch(() => undefined));
  await expect.poll(violations).toContain('connect-src https://elsewhere.example/');
  // The event may arrive after the fetch has failed, hence the poll first; exact equality then
  // rules out any earlier violation.
  expect(await violations()).toEqual(['connect-src https://elsewhere.example/']);
});
