/**
 * The third-party notices of what the app ships: every package its code, fonts and icons come
 * from (what the page's bundle holds, what its workers hold, the bundler's own runtime helpers),
 * each with its licence texts as the package carries them (licence and NOTICE files), written
 * into the build as `third_party_notices.txt`, which About shows.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { NOTICES_ASSET } from '../../src/core/packaged_paths.ts';

/** Packages whose code the bundler itself puts into the build (its module-loading helpers). */
const BUNDLER_RUNTIME = ['vite', 'rolldown'];

const LICENCE_FILE = /^(?:licen[cs]e|copying|notice)(?:[-.][\w.-]*)?$/i;

export interface PackageNotice {
  readonly name: string;
  readonly version: string;
  /** The licence the package states (an SPDX expression), or "not stated". */
  readonly license: string;
  readonly homepage: string | undefined;
  /** Its licence and notice files, each as the package carries it. */
  readonly texts: readonly string[];
}

interface Manifest {
  readonly name: string;
  readonly version: string;
  readonly license?: string;
  readonly homepage?: string;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly optionalDependencies?: Readonly<Record<string, string>>;
}

const readManifest = (dir: string) =>
  JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;

/** Where `name` is installed for the package in `from`, as Node resolves it; undefined if not. */
function installedDir(name: string, from: string, root: string): string | undefined {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return undefined;
  }
}

/**
 * Vite's licence file goes on to list the licences of what Vite bundles into itself, which runs
 * at build time and is not shipped: only its own licence, at the top, is kept.
 */
function ownPart(text: string): string {
  const bundled = text.search(/^#+ Licenses of bundled dependencies/im);
  return (bundled < 0 ? text : text.slice(0, bundled)).trim();
}

function noticeOf(dir: string): PackageNotice {
  const manifest = readManifest(dir);
  const texts = readdirSync(dir)
    .filter((file) => LICENCE_FILE.test(file))
    .sort()
    .map((file) => ownPart(readFileSync(join(dir, file), 'utf8')));
  return {
    name: manifest.name,
    version: manifest.version,
    license: manifest.license ?? 'not stated',
    homepage: manifest.homepage,
    texts,
  };
}

/** The folder of the package a module of `node_modules` belongs to. */
export function packageDirOf(moduleId: string): string | undefined {
  const match = /^(.*[\\/]node_modules[\\/](?:@[^\\/]+[\\/])?[^\\/]+)[\\/]/.exec(moduleId);
  return match?.[1];
}

/**
 * The packages the build in `root` ships: those of the page's modules (`bundled`), and every
 * runtime dependency the page's modules do not include, with all it depends on, as it is in a
 * worker's bundle (the cover reader's, the service worker's) or is a font's or icons' package.
 */
export function shippedPackages(root: string, bundled: Iterable<string>): readonly PackageNotice[] {
  const found = new Set<string>(bundled);
  const visit = (dir: string) => {
    if (found.has(dir)) return;
    found.add(dir);
    const manifest = readManifest(dir);
    for (const name of Object.keys({
      ...manifest.dependencies,
      ...manifest.optionalDependencies,
    })) {
      const dependency = installedDir(name, dir, root);
      if (dependency) visit(dependency);
    }
  };
  for (const name of Object.keys(readManifest(root).dependencies ?? {})) {
    const dir = installedDir(name, root, root);
    if (dir && !found.has(dir)) visit(dir);
  }
  for (const name of BUNDLER_RUNTIME) {
    const dir = installedDir(name, root, root);
    if (dir) found.add(dir);
  }
  // A package installed twice at one version is named once.
  const byRelease = new Map([...found].map(noticeOf).map((n) => [`${n.name}@${n.version}`, n]));
  return [...byRelease.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/** What the fonts and icons need said beyond their packages' licence files. */
const ATTRIBUTIONS = [
  'Fonts: Roboto (The Roboto Project Authors) and Lato (Łukasz Dziedzic), each under the SIL Open',
  'Font License 1.1, whose text follows with their packages (@fontsource/roboto, @fontsource/lato).',
  'The files named "…-basic-latin-…" are subsets of those fonts made when the app is built, and so',
  'Modified Versions under that licence; where the licence reserves the font\u2019s name, the subset',
  'is named "Basic Latin Sans". Their copyright and licence notices are kept inside each file.',
  '',
  'Activity icons: Font Awesome Free 5.15.4 by Fonticons, Inc. (https://fontawesome.com), icons',
  'under the Creative Commons Attribution 4.0 International licence',
  '(https://creativecommons.org/licenses/by/4.0/); see @fortawesome/free-solid-svg-icons below.',
  '',
  'Other icons: Material Icons by Google, under the Apache License 2.0, drawn through',
  '@mui/icons-material (see below).',
];

/** The whole notices text for `packages` of the app titled `title`. */
export function noticesText(title: string, packages: readonly PackageNotice[]): string {
  const rule = '-'.repeat(72);
  const entries = packages.map((notice) =>
    [
      rule,
      `${notice.name} ${notice.version}`,
      `Licence: ${notice.license}`,
      ...(notice.homepage ? [notice.homepage] : []),
      '',
      ...(notice.texts.length > 0
        ? notice.texts.flatMap((text) => [text, ''])
        : ['(The package carries no licence file; its licence is the one named above.)', '']),
    ].join('\n'),
  );
  return [
    `Open-source licences of ${title}`,
    '',
    `${title} is built with the following fonts, icons and software. Each is used under the`,
    'licence named with it, whose text follows where the package carries one.',
    '',
    ...ATTRIBUTIONS,
    '',
    ...entries,
  ].join('\n');
}

/** Writes the notices into every build. */
export function thirdPartyNoticesPlugin(title: () => string): Plugin {
  return {
    name: 'third-party-notices',
    apply: 'build',
    generateBundle() {
      // Every module the page's code imports, those whose code the bundler left out among them:
      // a package named in the graph is named in the notices.
      const bundled = new Set<string>();
      for (const id of this.getModuleIds()) {
        const dir = packageDirOf(id);
        if (dir) bundled.add(dir);
      }
      const source = noticesText(title(), shippedPackages(process.cwd(), bundled));
      this.emitFile({ type: 'asset', fileName: NOTICES_ASSET, source });
    },
  };
}
