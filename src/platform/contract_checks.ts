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
