/*
 * Checks the notices code against a small app written to a temporary folder, and the path matching
 * against plain strings. The package folders are written as the module loads, because the first
 * suite calls `shippedPackages` while its tests are still being collected; a `beforeAll` hook
 * would run too late. The tests then share that one result, and the folder is removed after the
 * last of them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { noticesText, packageDirOf, shippedPackages } from './third_party_notices';

const root = mkdtempSync(join(tmpdir(), 'notices-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A package folder under `at` with its manifest and the files named. */
function pkg(at: string, manifest: object, files: Record<string, string> = {}): string {
  mkdirSync(at, { recursive: true });
  writeFileSync(join(at, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(at, name), text);
  return at;
}

const modules = join(root, 'node_modules');
// `vite` is left out of these dependencies, so it can reach the result only as a bundler runtime
// package.
pkg(root, { name: 'app', version: '1.0.0', dependencies: { ui: '1', worker: '1' } });
const ui = pkg(
  join(modules, 'ui'),
  { name: 'ui', version: '2.0.0', license: 'MIT', dependencies: { macro: '1' } },
  { LICENSE: 'MIT text of ui' },
);
// Reachable only through `ui`, whose dependencies are not walked because it is passed in as
// already bundled.
pkg(join(modules, 'macro'), { name: 'macro', version: '1.0.0', license: 'MIT' });
pkg(
  join(modules, 'worker'),
  { name: 'worker', version: '3.0.0', license: 'Apache-2.0', dependencies: { util: '1' } },
  { LICENSE: 'Apache text', NOTICE: 'Worker notice' },
);
// The worker's own copy of util, found before the one at the top, as Node resolves it.
pkg(join(modules, 'worker', 'node_modules', 'util'), {
  name: 'util',
  version: '5.0.0',
  license: 'ISC',
});
// A decoy: 4.0.0 in the result would mean the lookup skipped the worker's nested folder.
pkg(join(modules, 'util'), { name: 'util', version: '4.0.0', license: 'ISC' });
pkg(
  join(modules, 'vite'),
  { name: 'vite', version: '8.0.0', license: 'MIT' },
  { 'LICENSE.md': '# Vite\nMIT text of vite\n\n## Licenses of bundled dependencies\nesbuild…' },
);

describe('the shipped packages', () => {
  const shipped = shippedPackages(root, [ui]);
  // The version is kept to show which copy of `util` was picked.
  const names = shipped.map((notice) => `${notice.name}@${notice.version}`);

  it("are the page's, and every runtime dependency the page lacks with what it depends on", () => {
    // The page's bundle holds ui but not macro, a build-time helper ui depends on.
    expect(names).toEqual(['ui@2.0.0', 'util@5.0.0', 'vite@8.0.0', 'worker@3.0.0']);
  });

  it('carry their licence and notice files; of Vite only its own licence', () => {
    // Files are read in sorted order, so LICENSE comes before NOTICE.
    expect(shipped.find((n) => n.name === 'worker')?.texts).toEqual([
      'Apache text',
      'Worker notice',
    ]);
    expect(shipped.find((n) => n.name === 'vite')?.texts).toEqual(['# Vite\nMIT text of vite']);
    const text = noticesText('Night Drive', shipped);
    expect(text).toMatch(/^Open-source licences of Night Drive\n/);
    expect(text).toContain('worker 3.0.0\nLicence: Apache-2.0\n\nApache text\n\nWorker notice');
    expect(text).toContain('util 5.0.0\nLicence: ISC\n\n(The package carries no licence file');
  });
});

describe('the package of a module', () => {
  it.each([
    ['/p/node_modules/react/index.js', '/p/node_modules/react'],
    ['/p/node_modules/@mui/material/Button/Button.js', '/p/node_modules/@mui/material'],
    ['/p/node_modules/a/node_modules/b/x.js', '/p/node_modules/a/node_modules/b'],
    ['/p/src/main.tsx', undefined],
  ])('%s is in %s', (id, dir) => {
    // The greedy match runs to the last `node_modules`, so the nested case gives `b`, not `a`; a
    // scope adds one more folder.
    expect(packageDirOf(id)).toBe(dir);
  });
});
