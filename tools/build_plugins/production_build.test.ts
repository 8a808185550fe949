import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { readFontNames } from './font_names';
import { homeScreenPictures } from './first_load_fetches';

const SECRET = 'secret-sample-5f1c9e';
let outDir: string;
let files: { readonly path: string; readonly text: string }[];

/** The build environment of a release, plus a variable the app never reads. */
const RELEASE_ENV: Readonly<Record<string, string | undefined>> = {
  VITE_SECRET_SAMPLE: SECRET,
  VITE_BUILDER_SERVICE_ORIGIN: undefined,
  VITE_CRASH_REPORT_DSN: undefined,
  VITE_DEVICE_PROFILES: undefined,
  // Vitest runs with NODE_ENV=test, under which Vite would build the libraries' development code.
  NODE_ENV: 'production',
};

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'production-build-'));
  const saved = Object.keys(RELEASE_ENV).map((name) => [name, process.env[name]] as const);
  const setEnv = (entries: Iterable<readonly [string, string | undefined]>) => {
    for (const [name, value] of entries) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  setEnv(Object.entries(RELEASE_ENV));
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    setEnv(saved);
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
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => file.text.includes(SECRET)).map((file) => file.path)).toEqual([]);
  });

  it('ships no source maps and points to none', () => {
    expect(files.filter((file) => file.path.endsWith('.map')).map((file) => file.path)).toEqual([]);
    const scripts = files.filter((file) => /\.m?js$/.test(file.path));
    expect(scripts.length).toBeGreaterThan(0);
    expect(
      scripts.filter((file) => file.text.includes('sourceMappingURL=')).map((f) => f.path),
    ).toEqual([]);
  });

  it('applies its Content-Security-Policy from the first script in the page, naming only the hosts it talks to', () => {
    const page = files.find((file) => file.path === 'index.html')?.text ?? '';
    const head =
      /<head>\s*<meta charset="UTF-8" \/>\s*<template id="content-security-policy"><meta http-equiv="Content-Security-Policy" content="([^"]*)" \/><\/template>\s*<script>document\.head\.append\(document\.getElementById\('content-security-policy'\)\.content\)<\/script>/.exec(
        page,
      );
    expect(head).not.toBeNull();
    // A policy's <meta> the preload scanner sees holds every request it finds until the parser
    // has reached it: the policy is only ever in the inert template.
    expect(page.replace(/<template[\s\S]*?<\/template>/g, '')).not.toContain(
      'Content-Security-Policy',
    );
    const directives = Object.fromEntries(
      (head?.[1] ?? '')
        .replaceAll('&#39;', "'")
        .split('; ')
        .map((directive) => {
          const [name, ...sources] = directive.split(' ');
          return [name, sources.join(' ')];
        }),
    );
    expect(directives).toEqual({
      'default-src': "'none'",
      // And the page's one inline script, by its hash (checked below).
      'script-src': expect.stringMatching(/^'self' 'sha256-[\w+/]+=*'$/),
      'worker-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'font-src': "'self'",
      'img-src': "'self' blob:",
      'media-src': "'self'",
      'manifest-src': "'self'",
      'connect-src':
        "'self' https://appbuilder.example.com https://o112233.ingest.sentry.io https://builder.example.com",
      'frame-src': "'self' https://builder.example.com",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  it("builds Material UI's theme without its CSS-variables code", () => {
    const scripts = files.filter((file) => file.path.endsWith('.js'));
    // The plain theme's own guard is in, so the checks below look at the code that draws.
    expect(
      scripts.some((file) => file.text.includes('This build has no CSS-variables themes')),
    ).toBe(true);
    // One string of the CSS-variables theme's palette and one of its provider.
    for (const trace of ['palette-success-main', 'data-mui-color-scheme'])
      expect(scripts.filter((file) => file.text.includes(trace)).map((f) => f.path)).toEqual([]);
  });
});

describe('the third-party notices', () => {
  const notices = () => files.find((file) => file.path === 'third_party_notices.txt')?.text ?? '';
  /** The entry of one package: from its name line to the next rule. */
  const entryOf = (name: string) => {
    const text = notices();
    const start = text.search(
      new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\d`, 'm'),
    );
    if (start < 0) return '';
    const end = text.indexOf('-'.repeat(72), start);
    return text.slice(start, end < 0 ? undefined : end);
  };

  it('name every package the page, the cover reader and the service worker are built from', () => {
    for (const name of [
      'react',
      '@mui/material',
      '@sentry/browser',
      'music-metadata',
      'workbox-precaching',
      'vite',
    ]) {
      expect(entryOf(name), name).toMatch(/^\S+ \d+\.\d+\.\d+\nLicence: /);
    }
    // Build tools reached only through a package's dependencies are not shipped.
    expect(entryOf('@emotion/babel-plugin')).toBe('');
    expect(entryOf('typescript')).toBe('');
  });

  it("carry the licence texts: the fonts' licence, the icons' attribution, Apache for Fuse and web-vitals", () => {
    for (const font of ['@fontsource/roboto', '@fontsource/lato']) {
      expect(entryOf(font)).toContain('SIL OPEN FONT LICENSE Version 1.1');
    }
    expect(notices()).toContain('"Basic Latin Sans"');
    expect(notices()).toContain('Creative Commons Attribution 4.0 International');
    expect(entryOf('@fortawesome/free-solid-svg-icons')).toContain('CC BY 4.0 License');
    for (const apache of ['fuse.js', 'web-vitals']) {
      expect(entryOf(apache)).toMatch(/Licence: Apache-2\.0[\s\S]*Apache License\s+Version 2\.0/);
    }
  });

  it('are stored for offline use with the app', () => {
    const worker = files.find((file) => file.path === 'service_worker.js')?.text ?? '';
    expect(worker).toContain('third_party_notices.txt');
  });
});

describe('the fonts', () => {
  /** The stylesheets' font faces, in the order they are declared. */
  const faces = () =>
    files
      .filter((file) => file.path.endsWith('.css'))
      .flatMap((file) => [...file.text.matchAll(/@font-face\{([^}]*)\}/g)])
      .map(([, rule]) => ({
        face: (rule ?? '').replace(/src:[^;]*;?|unicode-range:[^;]*;?/g, ''),
        file: /url\(\/([^)]+\.woff2)\)/.exec(rule ?? '')?.[1] ?? '',
        range: /unicode-range:([^;]*)/.exec(rule ?? '')?.[1],
      }));
  const sfntOf = async (path: string) =>
    convert(
      Buffer.from(files.find((entry) => entry.path === path)?.text ?? '', 'latin1'),
      'truetype',
    );
  const namesOf = async (path: string) =>
    new Map(readFontNames(await sfntOf(path)).map((record) => [record.nameId, record.text]));

  it("gives each font's Latin face a basic-Latin twin and keeps that range for the twin alone", async () => {
    const codes = (range = '') =>
      range.split(',').flatMap((item) => {
        const [first = 0, last = first] = item
          .slice(2)
          .split('-')
          .map((hex) => parseInt(hex, 16));
        return Array.from({ length: last - first + 1 }, (_, i) => first + i);
      });
    const declared = faces();
    const twins = declared.filter((face) => face.file.includes('-basic-latin-'));
    expect(twins.map((twin) => /\/([a-z]+)-/.exec(twin.file)?.[1]).toSorted()).toEqual([
      'lato',
      'roboto',
    ]);
    for (const twin of twins) {
      const latin = declared.filter(
        (face) => face.face === twin.face && /-latin-\d+-/.test(face.file) && face !== twin,
      );
      expect(latin).toHaveLength(1);
      // Basic Latin, the ellipsis and the zero-width space where the font has it go to the twin,
      // the letters beyond them, like é, to the Latin face: the two never both hold a letter.
      expect(twin.range).toMatch(/^U\+20-7E(,U\+200B)?,U\+2026$/);
      const twinCodes = new Set(codes(twin.range));
      const latinCodes = codes(latin[0]?.range);
      expect(latinCodes.filter((code) => twinCodes.has(code))).toEqual([]);
      expect(latinCodes).toContain(0xe9);
      // Nor does either hold a letter its file cannot draw, which would fetch it for nothing.
      const drawn = new Set(
        new Face(new Blob(await sfntOf(latin[0]?.file ?? '')), 0).collectUnicodes(),
      );
      expect(latinCodes.filter((code) => !drawn.has(code))).toEqual([]);
    }
  });

  it('gives the twin of a font whose licence reserves its name a name of its own', async () => {
    const path = (font: string) =>
      files.find((file) => new RegExp(`/${font}-basic-latin-`).test(file.path))?.path ?? '';
    const lato = await namesOf(path('lato'));
    expect([1, 4, 6].map((id) => lato.get(id))).toEqual([
      'Basic Latin Sans',
      'Basic Latin Sans Bold',
      'BasicLatinSans-Bold',
    ]);
    expect(lato.get(0)).toContain('Reserved Font Name "Lato"');
    expect((await namesOf(path('roboto'))).get(1)).toBe('Roboto Light');
  });
});

describe('the first load', () => {
  const page = () => files.find((file) => file.path === 'index.html')?.text ?? '';
  const template = () => /<template id="first-load">([\s\S]*?)<\/template>/.exec(page())?.[1];
  /** The files the template names, as paths of the build. */
  const templated = () =>
    [...(template() ?? '').matchAll(/href="\/([^"]+)"/g)].map(([, path]) => path ?? '');
  // What the template holds is inert: the page asks for it only once the entry appends it.
  const head = () =>
    page()
      .slice(0, page().indexOf('</head>'))
      .replace(/<template[\s\S]*?<\/template>/g, '');
  const script = (path: string) => files.find((file) => file.path === path)?.text;

  /** The scripts `paths` and every script they import statically, each once. */
  function withStaticImports(paths: readonly string[]): string[] {
    const seen = new Set<string>();
    const visit = (path: string) => {
      if (seen.has(path)) return;
      seen.add(path);
      const text = script(path) ?? '';
      const folder = path.slice(0, path.lastIndexOf('/') + 1);
      for (const [, name] of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g))
        visit(`${folder}${name}`);
    };
    paths.forEach(visit);
    return [...seen];
  }

  /** The page's own inline scripts. */
  const inlineScripts = () =>
    [...page().matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text ?? '');
  /** The entry, as the head's script adds it. */
  const entry = () =>
    inlineScripts().flatMap((text) => [...text.matchAll(/\.src = "\/([^"]+\.js)"/g)])[0]?.[1];

  /** The scripts evaluated before the entry's body runs: the entry and what it imports. */
  const scriptsUpFront = () => withStaticImports([entry() ?? '']);

  it('starts its entry from a script in the head that the policy allows by its hash alone', () => {
    // A module script the parser meets would hold the splash's first paint until it has run.
    expect(page()).not.toMatch(/<script[^>]*\ssrc=/);
    // The first applies the policy, before which it runs; the second starts the entry.
    const [applyPolicy, startEntry] = inlineScripts();
    expect(inlineScripts()).toHaveLength(2);
    expect(applyPolicy).toContain("getElementById('content-security-policy')");
    expect(head()).toContain(`<script>${startEntry}</script>`);
    expect(script(entry() ?? '')).toContain('first-load');
    const hash = createHash('sha256')
      .update(startEntry ?? '', 'utf8')
      .digest('base64');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page())?.[1];
    expect(policy?.replaceAll('&#39;', "'")).toContain(`script-src 'self' 'sha256-${hash}';`);
  });

  it("preloads the entry's imports from a template the entry's script appends with the entry", () => {
    const imports = /<template id="entry-imports">([\s\S]*?)<\/template>/.exec(page())?.[1] ?? '';
    const preloaded = [
      ...imports.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)">/g),
    ]
      .map(([, path]) => path ?? '')
      .toSorted();
    const entryPath = entry() ?? '';
    expect(preloaded).toEqual(
      withStaticImports([entryPath])
        .filter((path) => path !== entryPath)
        .toSorted(),
    );
    expect(preloaded.length).toBeGreaterThan(0);
    expect(inlineScripts()[1]).toContain("document.getElementById('entry-imports').content");
  });

  /** Strings only React DOM and React carry, found in the build (checked below). */
  const REACT_MARKS = ['__reactContainer$', 'react.transitional.element'];

  it('asks for the splash pictures ahead of every script and blocks its paint on no stylesheet', () => {
    // The script that applies the policy asks for nothing.
    const order = [...head().matchAll(/<script>[^<]*|<link\b[^>]*>/g)].map((tag) =>
      tag[0].startsWith('<script')
        ? tag[0].includes("getElementById('content-security-policy')")
          ? 'policy'
          : 'script'
        : (/rel="([^"]+)"/.exec(tag[0])?.[1] ?? '') +
          (tag[0].includes('as="image"') ? ' image' : ''),
    );
    expect(order.filter((rel) => rel === 'preload image')).toHaveLength(2);
    const firstScript = order.findIndex((rel) => rel === 'script' || rel === 'modulepreload');
    expect(firstScript).toBeGreaterThan(order.lastIndexOf('preload image'));
    expect(order).not.toContain('stylesheet');
    // Nor does the preload scanner meet a module preload: asked for with the splash picture they
    // made it late for the first frame.
    expect(order).not.toContain('modulepreload');
    expect(order[0]).toBe('policy');
  });

  it("keeps the first screen's files, React's among them, in the template the entry appends", () => {
    const named = templated();
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((path) => script(path) === undefined)).toEqual([]);
    expect(named.some((path) => script(path)?.includes('__reactContainer$'))).toBe(true);
  });

  it("asks, after the first screen's scripts, for the home screen's pictures and fonts", () => {
    const named = templated();
    const lastScript = named.findLastIndex((path) => path.endsWith('.js'));
    const after = named.slice(lastScript + 1);
    const pictures = homeScreenPictures();
    expect(pictures.length).toBeGreaterThan(1);
    expect(after.filter((path) => path.endsWith('.webp'))).toEqual(pictures);
    // The basic-Latin files alone, each of them: every text of the first screen is basic Latin.
    const fonts = after.filter((path) => path.endsWith('.woff2'));
    expect(fonts.toSorted()).toEqual(
      files
        .map((file) => file.path)
        .filter((path) => /-basic-latin-\d+-\w+-[\w-]+\.woff2$/.test(path))
        .toSorted(),
    );
    expect(fonts).toHaveLength(2);
    expect(named.slice(0, lastScript).filter((path) => !/\.(js|css)$/.test(path))).toEqual([]);
  });

  it('leaves the search field, the result rows and the menu out of the first screen', () => {
    const firstScreen = [...scriptsUpFront(), ...templated()];
    for (const component of ['MuiInputBase', 'MuiListItemButton', 'MuiMenuItem']) {
      expect(files.some((file) => file.text.includes(component))).toBe(true);
      expect(firstScreen.filter((path) => script(path)?.includes(component))).toEqual([]);
    }
  });

  const carriesReact = (path: string) => REACT_MARKS.some((mark) => script(path)?.includes(mark));

  it('evaluates no React before the splash has been painted', () => {
    for (const mark of REACT_MARKS)
      expect(files.some((file) => file.path.endsWith('.js') && file.text.includes(mark))).toBe(
        true,
      );
    const upFront = scriptsUpFront();
    expect(upFront.length).toBeGreaterThan(0);
    expect(upFront.filter(carriesReact)).toEqual([]);
    const bytes = upFront.reduce((sum, path) => sum + (script(path)?.length ?? 0), 0);
    expect(bytes).toBeLessThan(20_000);
  });

  it("runs start-up, which sends the builder service's first request, without React", () => {
    const start = templated().filter((path) => /\/app_start-[^/]*\.js$/.test(path));
    expect(start).toHaveLength(1);
    expect(script(start[0] ?? '')).toContain('/v3/ping/');
    expect(withStaticImports(start).filter(carriesReact)).toEqual([]);
  });
});
