import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { freePort } from '../tools/shared/free_port';

export interface Scores {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  /** Paths of every request the audited load made, to tell which screen the trace reached. */
  readonly requested: readonly string[];
  /** Audits of accessibility and best practices that did not pass. */
  readonly failed: readonly string[];
}

/** One Lighthouse mobile audit (scores 0..1) of `url` in a fresh browser, as Lighthouse emulates a phone. */
export async function lighthouseScores(executablePath: string, url: string): Promise<Scores> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      // Lighthouse's own phone settings, its phone's user agent included: the app meets the
      // audit as it meets a phone's browser, ads and builder service on.
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const lhr = result?.lhr;
    const categories = lhr?.categories;
    const items = (lhr?.audits['network-requests']?.details as { items?: { url: string }[] })
      ?.items;
    return {
      performance: categories?.performance?.score ?? Number.NaN,
      accessibility: categories?.accessibility?.score ?? Number.NaN,
      bestPractices: categories?.['best-practices']?.score ?? Number.NaN,
      requested: (items ?? []).map((item) => new URL(item.url).pathname),
      failed: [categories?.accessibility, categories?.['best-practices']].flatMap((category) =>
        (category?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && (lhr?.audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => ref.id),
      ),
    };
  } finally {
    await browser.close();
  }
}
