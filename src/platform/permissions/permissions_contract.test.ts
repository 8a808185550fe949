/*
 * Runs each permissions contract case as a test of its own, named after the case.
 */
import { describe, it } from 'vitest';
import { FakePermissions } from './fake_permissions';
import { PERMISSIONS_CONTRACT } from './permissions_contract';

// The same cases run against the web implementation in Chromium (e2e/platform_contracts.e2e.ts).
describe('fake permissions', () => {
  it.each(PERMISSIONS_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      // A new fake per case keeps one case's denial out of the next.
      const permissions = new FakePermissions();
      await contractCase.run({
        permissions,
        deny: async (permission) => void permissions.statuses.set(permission, 'denied'),
      });
    },
  );
});
