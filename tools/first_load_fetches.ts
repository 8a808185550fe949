import { resolve } from 'node:path';
import type { ChunkingContext } from 'rolldown';
import type { Plugin, Rollup } from 'vite';
import type { ActivityEntry } from '../src/core/app_config.ts';
import { buildAppConfig } from '../src/core/shipped_config.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The template the entry (src/main.tsx) appends to the head once the splash is on screen. */
const FIRST_LOAD_TEMPLATE_ID = 'first-load';

/** The module of each kind of home screen, as the route table loads it. */
const HOME_SCREEN_MODULES = {
  dashboard: 'src/screens/dashboard_frame.tsx',
  audioPlayer: 'src/audio/player_screen.tsx',
  about: 'src/screens/about_screen.tsx',
} as const satisfies Record<ActivityEntry['activity']['kind'], string>;

/** The source module of the configured home screen, relative to the project. */
export function homeScreenModule(): string | undefined {
  const config = buildAppConfig();
  const home = config.activities.find((entry) => entry.activity.route === config.homeRoute);
  return home && HOME_SCREEN_MODULES[home.activity.kind];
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

/** The module the entry loads after React and the platform: the app's start. */
const APP_START_MODULE = 'src/app/launch_modules.ts';

/**
 * Names the chunks of what the first screen needs beyond React and the platform (which groups
 * declared before this one take): `app_start` for the app's start and everything it imports,
 * `home_screen` for what the home screen adds. Left to the automatic split, these are a dozen
 * chunks of a few kilobytes, shared with later screens; on a phone's network each costs a round
 * trip of its own, as a browser opens only a few connections to one host.
 */
export function firstScreenChunkName(
  root: string,
): (id: string, context: ChunkingContext) => string | null {
  let groups:
    { readonly context: ChunkingContext; readonly names: Map<string, string> } | undefined;
  const closure = (
    context: ChunkingContext,
    start: string,
    into: Map<string, string>,
    name: string,
  ) => {
    const pending = [start];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (into.has(id)) continue;
      if (TOOLKIT_INDEX.test(id))
        throw new Error(
          `${start} reaches the component toolkit's index; import each component from its own module.`,
        );
      const info = context.getModuleInfo(id);
      if (!info) continue;
      into.set(id, name);
      const theme = THEME_MODULE.test(id);
      pending.push(...info.importedIds.filter((next) => !(theme && COMPONENT_MODULE.test(next))));
    }
  };
  return (id, context) => {
    if (groups?.context !== context) {
      const names = new Map<string, string>();
      closure(context, resolve(root, APP_START_MODULE), names, 'app_start');
      const home = homeScreenModule();
      if (home) closure(context, resolve(root, home), names, 'home_screen');
      groups = { context, names };
    }
    return groups.names.get(id) ?? null;
  };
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
 * on demand (React, the web platform, the app), the home screen's chunk, what those import, and
 * their stylesheets.
 */
export function firstLoadFiles(
  bundle: OutputBundle,
  entryModule: string,
  homeModule: string,
): { readonly scripts: readonly string[]; readonly styles: readonly string[] } {
  const entry = chunkOf(bundle, entryModule);
  const upFront = new Set(withStaticImports(bundle, [entry]).map((chunk) => chunk.fileName));
  const onDemand = entry.dynamicImports.flatMap((name) => {
    const chunk = bundle[name];
    return chunk?.type === 'chunk' ? [chunk] : [];
  });
  const chunks = withStaticImports(bundle, [...onDemand, chunkOf(bundle, homeModule)]).filter(
    (chunk) => !upFront.has(chunk.fileName),
  );
  return {
    scripts: chunks.map((chunk) => chunk.fileName),
    styles: [...new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))],
  };
}

/**
 * Puts the first screen's files into index.html as an inert template. The entry waits for the
 * splash to be painted before it loads React and then the app, one after the other, each evaluated
 * in a task of its own; without this every step's files would only be asked for when the step
 * before had run, a round trip each on a phone's network. Appended to the head once the splash is
 * on screen, the template's links fetch them all at once, to be evaluated when their turn comes.
 * Inside a template they fetch nothing before, so they take no bandwidth from the splash picture.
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
        const files = firstLoadFiles(bundle, 'src/main.tsx', home);
        const links = [
          ...files.styles.map((file) => `<link rel="stylesheet" href="${base}${file}" />`),
          ...files.scripts.map(
            (file) => `<link rel="modulepreload" crossorigin href="${base}${file}" />`,
          ),
        ];
        const template = `<template id="${FIRST_LOAD_TEMPLATE_ID}">${links.join('')}</template>`;
        return html.replace('</head>', `  ${template}\n  </head>`);
      },
    },
  };
}
