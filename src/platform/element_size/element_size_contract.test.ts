// @vitest-environment jsdom
import { describe, it } from 'vitest';
import { ELEMENT_SIZES_CONTRACT } from './element_size_contract';
import { FakeElementSizes } from './fake_element_size';

// The same cases run against the web implementation in Chromium (e2e/platform_contracts.e2e.ts);
// jsdom lays nothing out, so only the fake runs here.
describe('fake element sizes', () => {
  it.each(ELEMENT_SIZES_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      const sizes = new FakeElementSizes();
      await contractCase.run({
        sizes,
        element: () => document.body.appendChild(document.createElement('div')),
        resize: (element) => sizes.resize(element),
        settle: async () => undefined,
      });
    },
  );
});
