/*
 * Builds the app once into a temporary directory and checks the files that come out. The setup
 * reads each built file into memory, and the tests only filter or search that shared list, so they
 * do not depend on each other's order. The directory is removed at the end.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const SECRET = 'secret-sample-5f1c9e';
let outDir: string;
let files: { readonly path: string; readonly text: string }[];

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'production-build-'));
  // A variable of the build environment that the app never reads.
  process.env.VITE_SECRET_SAMPLE = SECRET;
  // Vitest runs with NODE_ENV=test, under which Vite would build the libraries' development code.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_SECRET_SAMPLE;
    process.env.NODE_ENV = nodeEnv;
  }
  const paths = await readdir(outDir, { recursive: true, withFileTypes: true });
  files = await Promise.all(
    paths
      .filter((entry) => entry.isFile())
      .map(async (entry) => {
        const path = join(entry.parentPath, entry.name);
        return { path: path.slice(outDir.length + 1), text: await readFile(path, 'latin1') };
      }),
  );
}, 120_000);

afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

describe('the production build', () => {
  it('carries no build variable the app does not read', () => {
    // With an empty list the filter below would pass without having checked anything.
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => file.text.includes(SECRET)).map((file) => file.path)).toEqual([]);
  });

  it('ships no source maps and points to none', () => {
    expect(files.filter((file) => file.path.endsWith('.map')).map((file) => file.path)).toEqual([]);
    const scripts = files.filter((file) => /\.m?js$/.test(file.path));
    expect(scripts.length).toBeGreaterThan(0);
    // An inline map leaves no .map file behind, but its script still carries this marker.
    expect(
      scripts.filter((file) => file.text.includes('sourceMappingURL=')).map((f) => f.path),
    ).toEqual([]);
  });

  it('puts its Content-Security-Policy first in the page, after the character set', () => {
    const page = files.find((file) => file.path === 'index.html')?.text ?? '';
    const head = page.slice(page.indexOf('<head>'), page.indexOf('</head>'));
    expect(head).toMatch(
      /^<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src &#39;none&#39;; script-src &#39;self&#39;;/,
    );
  });
});
