import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

// A facility with a fake has a contract suite that holds the fake to what the web implementation
// does (ARCHITECTURE.md, "Adding a device facility"); a new one without it fails here.
it('gives every facility with a fake a contract suite', () => {
  const platform = join(process.cwd(), 'src/platform');
  const folders = readdirSync(platform, { withFileTypes: true }).filter((entry) =>
    entry.isDirectory(),
  );
  const missing = folders
    .map((folder) => ({ name: folder.name, files: readdirSync(join(platform, folder.name)) }))
    .filter(({ files }) => files.some((file) => file.startsWith('fake_')))
    .filter(({ files }) => !files.some((file) => file.endsWith('_contract.test.ts')))
    .map(({ name }) => name);
  expect(folders.length).toBeGreaterThan(20);
  expect(missing).toEqual([]);
});
