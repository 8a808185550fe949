import { describe, it } from 'vitest';
import { BROWSER_HISTORY_CONTRACT } from './browser_history_contract';
import { FakeBrowserHistory } from './fake_browser_history';

// The same cases run against the web implementation in Chromium (e2e/platform_contracts.e2e.ts).
describe('fake browser history', () => {
  it.each(
    BROWSER_HISTORY_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const),
  )('%s', async (_name, contractCase) => {
    const history = new FakeBrowserHistory();
    await contractCase.run({ history, pressBack: () => history.back() });
  });
});
