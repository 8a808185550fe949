/**
 * The few checks the facilities' contract suites use. A suite is written once and run against
 * the fake in Vitest and against the web implementation in a Chromium page, where no test
 * library is loaded; a failed check throws, which fails the case in either place.
 */

/** One case of a contract suite, run against the harness `H` of one implementation. */
export interface ContractCase<H> {
  readonly name: string;
  run(harness: H): Promise<void>;
}

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** Fails unless `actual` and `expected` have the same JSON form. */
export function checkEqual(actual: unknown, expected: unknown, what: string): void {
  const [seen, wanted] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (seen !== wanted) throw new Error(`${what}: expected ${wanted}, got ${seen}`);
}

/** How long `eventually` waits for a condition before the case fails. */
const EVENTUALLY_TIMEOUT_MS = 5000;

/** Waits until `ready` answers true, asking every 20 ms; fails after 5 s. */
export async function eventually(ready: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !ready(); waited += 20) {
    if (waited >= EVENTUALLY_TIMEOUT_MS) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
