import { expect, test, type Page } from '@playwright/test';

/** The font files the page has asked for, by name without the build's hash. */
function fontRequests(page: Page): string[] {
  const fonts: string[] = [];
  page.on('request', (request) => {
    const name = /\/([a-z0-9-]+)-[\w-]{8}\.woff2$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) fonts.push(name);
  });
  return fonts;
}

test('the first screen fetches the fonts for basic Latin alone; a letter beyond it fetches the whole Latin file', async ({
  page,
}) => {
  const fonts = fontRequests(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({
    timeout: 10_000,
  });
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.toSorted()).toEqual([
    'lato-basic-latin-700-normal',
    'roboto-basic-latin-300-normal',
  ]);
  expect(
    await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family),
    ),
  ).toEqual([]);

  // A title with an accent, as an imported track may have, is drawn in the app's fonts all the
  // same: the browser fetches their whole Latin files for it.
  const drawn = await page.evaluate(async () => {
    const shown = [
      ['Lato', '700'],
      ['Roboto', '300'],
    ].map(([family, weight]) => {
      const title = document.createElement('p');
      title.textContent = 'Café Noël';
      title.style.font = `${weight} 16px ${family}`;
      document.body.append(title);
      return `${weight} 16px ${family}`;
    });
    await document.fonts.ready;
    return shown.map((font) => document.fonts.check(font, 'Café Noël'));
  });
  expect(drawn).toEqual([true, true]);
  await expect
    .poll(() => fonts.toSorted())
    .toEqual([
      'lato-basic-latin-700-normal',
      'lato-latin-700-normal',
      'roboto-basic-latin-300-normal',
      'roboto-latin-300-normal',
    ]);
});
