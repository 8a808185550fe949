import { resolve } from 'node:path';
import type { ChunkingContext } from 'rolldown';
import type { Plugin, Rollup } from 'vite';
import { cardsOf, type ActivityEntry } from '../../src/core/app_config.ts';
import { webpOf } from '../../src/core/modern_pictures.ts';
import { buildAppConfig } from '../../src/core/shipped_config.ts';
import { isBasicLatinFontFile } from './basic_latin_fonts.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The template the entry (src/main.tsx) appends to the head once the splash is on screen. */
const FIRST_LOAD_TEMPLATE_ID = 'first-load';

/** The module of each kind of home screen, as the route table loads it. */
const HOME_SCREEN_MODULES = {
  dashboard: 'src/dashboard/dashboard_frame.tsx',
  audioPlayer: 'src/audio/player_screen.tsx',
  about: 'src/about/about_screen.tsx',
} as const satisfies Record<ActivityEntry['activity']['kind'], string>;

/** The drawing of a native ad, which a native ad card loads on demand as soon as it is drawn. */
const NATIVE_AD_DRAWING = 'src/ads/native_ad_template.tsx';

/** The source module of the configured home screen, relative to the project. */
export function homeScreenModule(): string | undefined {
  const config = buildAppConfig();
  const home = config.activities.find((entry) => entry.activity.route === config.homeRoute);
  return home && HOME_SCREEN_MODULES[home.activity.kind];
}

/**
 * What the configured home screen loads on demand as soon as it is drawn: a dashboard with a
 * native ad card asks for the ad's drawing when the card appears, a round trip after React has
 * run unless it was fetched with the rest.
 */
export function homeScreenParts(): readonly string[] {
  const config = buildAppConfig();
  const adCard = config.activities.some((entry) =>
    [...entry.cards.values()].some(
      (card) => card.kind === 'nativeAdCard' && card.dashboardRoute === config.homeRoute,
    ),
  );
  return adCard ? [NATIVE_AD_DRAWING] : [];
}

/**
 * The pictures the configured home screen draws as soon as it is up: its background and the
 * pictures of its cards, in the WebP form the screens draw.
 */
export function homeScreenPictures(): readonly string[] {
  const config = buildAppConfig();
  const home = config.activities.find((entry) => entry.activity.route === config.homeRoute);
  if (!home) return [];
  const { activity } = home;
  const cards = activity.kind === 'dashboard' ? cardsOf(config, activity) : [];
  const pictures = [
    activity.backgroundImage,
    ...cards.map((card) => (card.kind === 'nativeAdCard' ? undefined : card.image)),
  ].filter((picture) => picture !== undefined);
  return [...new Set(pictures.map(webpOf))];
}

/** Followed, the toolkit's index would put every component any screen uses into the first load. */
const TOOLKIT_INDEX = /[\\/]@mui[\\/]material[\\/]index\.mjs$/;

/**
 * The toolkit's theme modules import, for theme helpers the app never calls (density, high
 * contrast), the class names of dozens of components; followed, those edges would take into the
 * first load every one of them that a later screen draws.
 */
const THEME_MODULE = /[\\/]@mui[\\/]material[\\/]styles[\\/]/;
const COMPONENT_MODULE = /[\\/]@mui[\\/]material[\\/][A-Z]/;

/** What the entry loads after the platform and before React: start-up, which needs no React. */
const APP_START_MODULE = 'src/app/start_modules.ts';
/** What the entry loads after React: the app's root. */
const APP_ROOT_MODULE = 'src/app/launch_modules.ts';
/** Modules that need React; the app's start must reach none of them. */
const UI_RUNTIME = /[\\/]node_modules[\\/](react|react-dom|scheduler|@mui|@emotion)[\\/]/;

/** One group of the build's code splitting that names its chunks by module. */
export interface NamingGroup {
  /** The group's label in the bundler's reports, which cannot print a naming function. */
  readonly debugName: string;
  readonly name: (id: string, context: ChunkingContext) => string | null;
}

/**
 * The groups that name the chunks of what the first screen needs beyond React and the platform
 * (which groups declared before these take): `app_start` for the app's start-up and everything it
 * imports (no React: it runs before React is evaluated), then `app_root` for what the app's root,
 * the home screen and what the home screen loads as soon as it is drawn add. Left to the
 * automatic split, these are a dozen chunks of a few kilobytes, shared with later screens; on a
 * phone's network each costs a round trip of its own, as a browser opens only a few connections
 * to one host.
 *
 * Start-up is a group of its own, declared first: in one group a module that start-up and the
 * root both import may go with the root (each captured module takes its imports along), and
 * start-up would then import the root's chunk, and React with it.
 */
export function firstScreenChunkGroups(root: string): readonly [NamingGroup, NamingGroup] {
  let groups:
    { readonly context: ChunkingContext; readonly names: Map<string, string> } | undefined;
  const closure = (
    context: ChunkingContext,
    start: string,
    into: Map<string, string>,
    name: string,
    refused?: RegExp,
  ) => {
    const pending = [start];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (into.has(id)) continue;
      if (TOOLKIT_INDEX.test(id))
        throw new Error(
          `${start} reaches the component toolkit's index; import each component from its own module.`,
        );
      if (refused?.test(id))
        throw new Error(`${start} runs before React is loaded, yet it reaches ${id}.`);
      const info = context.getModuleInfo(id);
      if (!info) continue;
      into.set(id, name);
      const theme = THEME_MODULE.test(id);
      pending.push(...info.importedIds.filter((next) => !(theme && COMPONENT_MODULE.test(next))));
    }
  };
  const nameOf = (id: string, context: ChunkingContext) => {
    if (groups?.context !== context) {
      const names = new Map<string, string>();
      closure(context, resolve(root, APP_START_MODULE), names, 'app_start', UI_RUNTIME);
      closure(context, resolve(root, APP_ROOT_MODULE), names, 'app_root');
      // The home screen and what it loads as soon as it is drawn go with the root: as chunks of
      // their own they were two more requests for a phone's few connections, on which each
      // request waits a round trip before its bytes flow, and the first screen waited for the
      // last of them.
      for (const module of [homeScreenModule(), ...homeScreenParts()])
        if (module) closure(context, resolve(root, module), names, 'app_root');
      groups = { context, names };
    }
    return groups.names.get(id) ?? null;
  };
  return [
    {
      debugName: 'app start',
      name: (id, context) => (nameOf(id, context) === 'app_start' ? 'app_start' : null),
    },
    {
      debugName: 'first screen',
      name: (id, context) => {
        const name = nameOf(id, context);
        return name === 'app_start' ? null : name;
      },
    },
  ];
}

/** The chunk that holds `module`: the one made from it, or else the one it was put into. */
function chunkOf(bundle: OutputBundle, module: string): OutputChunk {
  const holds = (id: string | null) => id?.replaceAll('\\', '/').endsWith(module) ?? false;
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const chunk =
    chunks.find((file) => holds(file.facadeModuleId)) ??
    chunks.find((file) => file.moduleIds.some(holds));
  if (!chunk) throw new Error(`No chunk of the build holds ${module}.`);
  return chunk;
}

/** `chunks` and every chunk they import statically, each once, in the order first met. */
function withStaticImports(bundle: OutputBundle, chunks: readonly OutputChunk[]): OutputChunk[] {
  const seen = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  chunks.forEach(visit);
  return [...seen.values()];
}

/**
 * The files the first screen needs beyond what the page itself loads: the chunks the entry imports
 * on demand (React, the web platform, the app), those of the home screen's modules, what those
 * import, and their stylesheets.
 */
export function firstLoadFiles(
  bundle: OutputBundle,
  entryModule: string,
  homeModules: readonly string[],
): {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
  readonly fonts: readonly string[];
} {
  const entry = chunkOf(bundle, entryModule);
  const upFront = new Set(withStaticImports(bundle, [entry]).map((chunk) => chunk.fileName));
  const onDemand = entry.dynamicImports.flatMap((name) => {
    const chunk = bundle[name];
    return chunk?.type === 'chunk' ? [chunk] : [];
  });
  const home = homeModules.map((module) => chunkOf(bundle, module));
  const chunks = withStaticImports(bundle, [...onDemand, ...home]).filter(
    (chunk) => !upFront.has(chunk.fileName),
  );
  return {
    scripts: chunks.map((chunk) => chunk.fileName),
    styles: [...new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))],
    fonts: Object.keys(bundle).filter(isBasicLatinFontFile),
  };
}

/**
 * Puts the first screen's files into index.html as an inert template. The entry waits for the
 * splash to be painted before it loads React and then the app, one after the other, each evaluated
 * in a task of its own; without this every step's files would only be asked for when the step
 * before had run, a round trip each on a phone's network. Appended to the head once the splash is
 * on screen, the template's links fetch them all at once, to be evaluated when their turn comes.
 * Inside a template they fetch nothing before, so they take no bandwidth from the splash picture.
 * The home screen's fonts and pictures come with them, after the scripts: asked for only once
 * the screen was drawn, they came a round trip after React had run, and the screen appeared
 * without its pictures when the splash gave way.
 */
export function firstLoadFetchesPlugin(): Plugin {
  let base = '/';
  return {
    name: 'first-load-fetches',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const bundle = context.bundle;
        if (!bundle || context.path !== '/index.html') return html;
        const home = homeScreenModule();
        if (!home) return html;
        const files = firstLoadFiles(bundle, 'src/main.tsx', [home, ...homeScreenParts()]);
        const links = [
          ...files.styles.map((file) => `<link rel="stylesheet" href="${base}${file}" />`),
          ...files.scripts.map(
            (file) => `<link rel="modulepreload" crossorigin href="${base}${file}" />`,
          ),
          ...files.fonts.map(
            (file) =>
              `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}" />`,
          ),
          ...homeScreenPictures().map(
            (path) => `<link rel="preload" as="image" href="${base}${path}" />`,
          ),
        ];
        const template = `<template id="${FIRST_LOAD_TEMPLATE_ID}">${links.join('')}</template>`;
        return html.replace('</head>', `  ${template}\n  </head>`);
      },
    },
  };
}
