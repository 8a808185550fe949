import { resolve } from 'node:path';
import type { ChunkingContext, ModuleInfo } from 'rolldown';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  firstLoadFiles,
  firstScreenChunkGroups,
  homeScreenModule,
  homeScreenParts,
} from './first_load_fetches';

interface ChunkFixture {
  readonly facade?: string;
  readonly modules?: readonly string[];
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}

/** A bundle of chunks keyed by file name, with only the fields the plugin reads, and assets. */
function bundleOf(
  chunks: Readonly<Record<string, ChunkFixture>>,
  assets: readonly string[] = [],
): Rollup.OutputBundle {
  return Object.fromEntries([
    ...assets.map((fileName) => [fileName, { type: 'asset', fileName }]),
    ...Object.entries(chunks).map(([fileName, chunk]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        facadeModuleId: chunk.facade ?? null,
        moduleIds: chunk.modules ?? (chunk.facade ? [chunk.facade] : []),
        isEntry: chunk.isEntry ?? false,
        imports: chunk.imports ?? [],
        dynamicImports: chunk.dynamicImports ?? [],
        viteMetadata: { importedCss: new Set(chunk.css ?? []), importedAssets: new Set() },
      },
    ]),
  ]) as unknown as Rollup.OutputBundle;
}

describe('the files of the first screen', () => {
  // The entry page's chunk holds the entry module without being made from it; the home screen
  // sits in a named group, also without a facade.
  const bundle = bundleOf(
    {
      'index.js': {
        facade: '/p/index.html',
        modules: ['/p/src/main.tsx'],
        isEntry: true,
        imports: ['runtime.js'],
        dynamicImports: ['react.js', 'platform.js', 'app.js'],
      },
      'runtime.js': {},
      'react.js': { facade: '/p/node_modules/react-dom/client.js' },
      'platform.js': {
        facade: '/p/src/platform/web.ts',
        imports: ['runtime.js'],
        css: ['fonts.css'],
      },
      'app.js': {
        facade: '/p/src/app/launch.ts',
        imports: ['shared.js'],
        dynamicImports: ['home.js', 'player.js'],
      },
      'shared.js': { css: ['fonts.css', 'shared.css'] },
      'home.js': {
        modules: ['/p/src/dashboard/home.tsx'],
        imports: ['shared.js'],
        dynamicImports: ['ad.js', 'search.js'],
      },
      'ad.js': { facade: '/p/src/ads/ad_drawing.tsx', imports: ['shared.js', 'stars.js'] },
      'stars.js': {},
      'search.js': { facade: '/p/src/shell/search.tsx' },
      'player.js': { facade: '/p/src/audio/player.tsx', imports: ['shared.js', 'slider.js'] },
      'slider.js': {},
    },
    [
      'assets/roboto-latin-300-normal-CCzl_tfr.woff2',
      'assets/roboto-basic-latin-300-normal-BKkD_tO9.woff2',
      'assets/roboto-latin-300-normal-Dqn3NW0Y.woff',
      'assets/roboto-latin-ext-300-normal-B90pq-BC.woff2',
      'assets/roboto-greek-300-normal-DJEM9B4Z.woff2',
      'assets/lato-latin-700-italic-BUGMgin4.woff2',
      'assets/lato-basic-latin-700-italic-BMF8swM8.woff2',
    ],
  );

  it('lists what the entry loads on demand and the home screen, with their imports, once each', () => {
    expect(
      firstLoadFiles(bundle, 'src/main.tsx', ['src/dashboard/home.tsx', 'src/ads/ad_drawing.tsx']),
    ).toEqual({
      // Not the runtime, which the page loads up front, nor the player, which the app loads
      // later, nor what the home screen loads only when used (the search).
      scripts: ['react.js', 'platform.js', 'app.js', 'shared.js', 'home.js', 'ad.js', 'stars.js'],
      styles: ['fonts.css', 'shared.css'],
      // Of the fonts, only the files for basic Latin text in the format every browser it runs on
      // reads: the whole Latin files are fetched only for a text beyond it.
      fonts: [
        'assets/roboto-basic-latin-300-normal-BKkD_tO9.woff2',
        'assets/lato-basic-latin-700-italic-BMF8swM8.woff2',
      ],
    });
  });

  it('fails the build when a module it needs is in no chunk', () => {
    expect(() => firstLoadFiles(bundle, 'src/main.tsx', ['src/dashboard/moved.tsx'])).toThrow(
      'No chunk of the build holds src/dashboard/moved.tsx.',
    );
  });
});

describe('the chunks of the first screen', () => {
  const root = '/p';
  const at = (path: string) => resolve(root, path);
  const home = homeScreenModule() ?? '';
  // The shipped dashboard draws a native ad card, which loads the ad's drawing once drawn.
  const [adDrawing = ''] = homeScreenParts();
  const STYLES = 'node_modules/@mui/material/styles/index.mjs';
  const DENSITY = 'node_modules/@mui/material/styles/enhanceDensity.mjs';

  /** A module graph of static imports; `dynamic` ones are the kind the chunking never follows. */
  function contextOf(imports: Readonly<Record<string, readonly string[]>>): ChunkingContext {
    return {
      getModuleInfo: (id) =>
        id in imports ? ({ id, importedIds: imports[id] } as unknown as ModuleInfo) : null,
    };
  }

  it("names the app's start, and its root with the home screen and what that loads once drawn, each with its imports, and nothing else", () => {
    const context = contextOf({
      [at('src/app/start_modules.ts')]: [at('src/app/startup.ts')],
      [at('src/app/startup.ts')]: [at('src/core/shared.ts')],
      [at('src/app/launch_modules.ts')]: [at('src/app/root.tsx')],
      [at('src/app/root.tsx')]: [at('src/core/shared.ts'), at(STYLES)],
      [at('src/core/shared.ts')]: [],
      // The theme's index leads to its own modules, and through a theme helper to a component
      // that only the search draws.
      [at(STYLES)]: [at('node_modules/@mui/material/styles/useTheme.mjs'), at(DENSITY)],
      [at('node_modules/@mui/material/styles/useTheme.mjs')]: [],
      [at(DENSITY)]: [at('node_modules/@mui/material/InputBase/index.mjs')],
      [at('node_modules/@mui/material/InputBase/index.mjs')]: [],
      [at(home)]: [at('src/core/shared.ts'), at('node_modules/@mui/material/Button/index.mjs')],
      [at('node_modules/@mui/material/Button/index.mjs')]: [],
      [at(adDrawing)]: [at('src/ads/stars.tsx')],
      [at('src/ads/stars.tsx')]: [],
      [at('src/audio/player_screen.tsx')]: [at('src/core/shared.ts')],
    });
    const [start, screens] = firstScreenChunkGroups(root);
    // Rolldown gives a module to the first group that names it.
    const name = (id: string) => start.name(id, context) ?? screens.name(id, context);
    expect(
      [
        'src/app/start_modules.ts',
        'src/app/startup.ts',
        // Shared by the start and the root: loaded with the start, which comes first.
        'src/core/shared.ts',
        'src/app/launch_modules.ts',
        'src/app/root.tsx',
        'node_modules/@mui/material/styles/useTheme.mjs',
        // The home screen and the ad's drawing go with the root: two fewer requests.
        home,
        'node_modules/@mui/material/Button/index.mjs',
        adDrawing,
        'src/ads/stars.tsx',
        'src/audio/player_screen.tsx',
        'node_modules/@mui/material/InputBase/index.mjs',
      ].map((path) => name(at(path))),
    ).toEqual([
      'app_start',
      'app_start',
      'app_start',
      'app_root',
      'app_root',
      'app_root',
      'app_root',
      'app_root',
      'app_root',
      'app_root',
      null,
      null,
    ]);
  });

  it.each([
    {
      fault: "the first screen imports through the toolkit's index",
      from: 'src/app/launch_modules.ts',
      to: 'node_modules/@mui/material/index.mjs',
      message: "reaches the component toolkit's index",
    },
    {
      fault: "the app's start, run before React, imports React",
      from: 'src/app/startup.ts',
      to: 'node_modules/react/index.js',
      message: 'runs before React is loaded, yet it reaches',
    },
    {
      fault: "the app's start imports a component",
      from: 'src/app/startup.ts',
      to: 'node_modules/@mui/material/Box/index.mjs',
      message: 'runs before React is loaded, yet it reaches',
    },
  ])('fails the build when $fault', ({ from, to, message }) => {
    const context = contextOf({
      [at('src/app/start_modules.ts')]: [at('src/app/startup.ts')],
      [at('src/app/startup.ts')]: from === 'src/app/startup.ts' ? [at(to)] : [],
      [at('src/app/launch_modules.ts')]: from === 'src/app/launch_modules.ts' ? [at(to)] : [],
      [at(to)]: [],
    });
    expect(() => firstScreenChunkGroups(root)[0].name(at(to), context)).toThrow(message);
  });
});
