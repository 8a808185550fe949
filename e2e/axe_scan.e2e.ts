import { expect, test } from '@playwright/test';
import { axeScan } from './axe_scan';

const ORIGIN = 'http://frames.test';
/** A page with one fault axe must report wherever it is shown: an image without a text. */
const PLANTED = '<!doctype html><html lang=en><title>Planted</title><img src=data:,>';

/** The ways a document can sit in a frame; each frame's `id` names the case. */
const FRAMES: readonly { id: string; attributes: string }[] = [
  { id: 'src-unsandboxed', attributes: `src="${ORIGIN}/planted"` },
  { id: 'src-sandboxed', attributes: `sandbox="" src="${ORIGIN}/planted"` },
  { id: 'src-scripts', attributes: `sandbox="allow-scripts" src="${ORIGIN}/planted"` },
  { id: 'src-same-origin', attributes: `sandbox="allow-same-origin" src="${ORIGIN}/planted"` },
  { id: 'srcdoc-sandboxed', attributes: `sandbox="" srcdoc='${PLANTED}'` },
  {
    id: 'srcdoc-scripts-same-origin',
    attributes: `sandbox="allow-scripts allow-same-origin" srcdoc='${PLANTED}'`,
  },
  // The inner frame has no sandbox of its own but inherits the outer one's: no scripts.
  {
    id: 'nested-in-sandboxed',
    attributes: `sandbox="" srcdoc='<html lang=en><title>Outer</title><iframe title=inner srcdoc="${PLANTED}"></iframe>'`,
  },
];

test('a scan reports a fault inside every kind of frame and opens no page', async ({ page }) => {
  await page.route(`${ORIGIN}/**`, (route) => {
    const framesHtml = FRAMES.map((f) => `<iframe id="${f.id}" title="${f.id}" ${f.attributes}>`);
    const body = route.request().url().endsWith('/planted')
      ? PLANTED
      : `<!doctype html><html lang="en"><title>Frames</title><main>${framesHtml.join('</iframe>')}</iframe></main>`;
    return route.fulfill({ contentType: 'text/html', body });
  });
  await page.goto(`${ORIGIN}/`);
  for (const { id } of FRAMES) {
    const frame = page.frameLocator(`#${id}`);
    const img = id.startsWith('nested')
      ? frame.frameLocator('iframe').locator('img')
      : frame.locator('img');
    await expect(img).toBeAttached();
  }
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));

  const results = await axeScan(page);

  // Each frame holds the same document, so each must give the same outcome as a plain frame.
  const outcomes = new Map<string, Set<string>>();
  const groups = [
    ['violation', results.violations],
    ['pass', results.passes],
  ] as const;
  for (const [outcome, rules] of groups) {
    for (const rule of rules) {
      for (const node of rule.nodes) {
        const frame = JSON.stringify(node.target.slice(0, -1));
        outcomes.set(frame, (outcomes.get(frame) ?? new Set()).add(`${outcome}: ${rule.id}`));
      }
    }
  }
  const perFrame = FRAMES.map(({ id }) => {
    const path = id.startsWith('nested') ? [`#${id}`, 'iframe'] : [`#${id}`];
    return { id, outcomes: [...(outcomes.get(JSON.stringify(path)) ?? [])].sort() };
  });
  const plain = perFrame[0]?.outcomes ?? [];
  expect(plain).toContain('violation: image-alt');
  expect(perFrame).toEqual(FRAMES.map(({ id }) => ({ id, outcomes: plain })));
  expect(opened).toEqual([]);
});
