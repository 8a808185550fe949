/**
 * Runs one case of a device facility's contract against its web implementation, in the page
 * that e2e/platform_contracts.e2e.ts opens from a Vite dev server at the project root. Each case
 * gets a freshly loaded page.
 */
import { BROWSER_HISTORY_CONTRACT } from '../src/platform/browser_history/browser_history_contract';
import { WebBrowserHistory } from '../src/platform/browser_history/web_browser_history';
import type { ContractCase } from '../src/platform/contract_checks';

declare global {
  interface Window {
    runFacilityCase(suite: string, name: string): Promise<void>;
  }
}

/** Each suite's cases, with the harness of the web implementation they run against. */
const SUITES: Readonly<Record<string, (name: string) => Promise<void>>> = {
  history: (name) =>
    runCase(BROWSER_HISTORY_CONTRACT, name, {
      history: new WebBrowserHistory(),
      pressBack: () => window.history.back(),
    }),
};

function runCase<H>(cases: readonly ContractCase<H>[], name: string, harness: H): Promise<void> {
  const found = cases.find((entry) => entry.name === name);
  if (!found) throw new Error(`No contract case named ${name}.`);
  return found.run(harness);
}

window.runFacilityCase = async (suite, name) => {
  const run = SUITES[suite];
  if (!run) throw new Error(`No contract suite named ${suite}.`);
  await run(name);
};
