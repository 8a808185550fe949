import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { freePort } from '../tools/free_port';
import { median } from './table';

export interface Scores {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
}

/** Lighthouse's mobile scores (0..1), each the median of `runs` audits in a fresh browser. */
export async function lighthouseScores(
  executablePath: string,
  url: string,
  runs: number,
): Promise<Scores> {
  const results: Scores[] = [];
  for (let run = 0; run < runs; run += 1) {
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath,
      args: [
        `--remote-debugging-port=${port}`,
        '--disable-background-networking',
        '--no-first-run',
      ],
    });
    try {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const categories = result?.lhr.categories;
      results.push({
        performance: categories?.performance?.score ?? Number.NaN,
        accessibility: categories?.accessibility?.score ?? Number.NaN,
        bestPractices: categories?.['best-practices']?.score ?? Number.NaN,
      });
    } finally {
      await browser.close();
    }
  }
  return {
    performance: median(results.map((r) => r.performance)),
    accessibility: median(results.map((r) => r.accessibility)),
    bestPractices: median(results.map((r) => r.bestPractices)),
  };
}
