// @vitest-environment jsdom
import { afterEach, describe, it } from 'vitest';
import { FakeWebViews } from './fake_web_view';
import { WEB_VIEW_CONTRACT, type WebViewHarness } from './web_view_contract';

const REACHABLE = 'https://publisher.example.org/privacy';
const UNREACHABLE = 'https://gone.example.org/privacy';

function fakeHarness(): WebViewHarness {
  const views = new FakeWebViews();
  views.unreachable.add(UNREACHABLE);
  const viewIn = (container: HTMLElement) => container.querySelector('[role="document"]');
  return {
    views,
    reachable: REACHABLE,
    unreachable: UNREACHABLE,
    container: () => document.body.appendChild(document.createElement('div')),
    shown: async (container) => {
      // Failures are reported after the call that started the load; let them arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return viewIn(container)?.textContent ?? undefined;
    },
    name: (container) => viewIn(container)?.getAttribute('aria-label') ?? undefined,
  };
}

// The same cases run against the web implementation in Chromium (e2e/platform_contracts.e2e.ts).
describe('fake web views', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each(WEB_VIEW_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await contractCase.run(fakeHarness());
    },
  );
});
