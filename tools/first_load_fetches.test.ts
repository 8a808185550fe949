/*
 * Checks two results on hand-made data instead of a real build: the list of files fetched for the
 * first screen, and the chunk name each module gets. The first suite turns a short table of chunks
 * into a bundle, whose imports are then followed from the entry and the home screen. The second
 * feeds a small graph of module ids to the naming function and asks it about one module after
 * another. Each suite also expects an error where going on would give a wrong first load.
 */
import { resolve } from 'node:path';
import type { ChunkingContext, ModuleInfo } from 'rolldown';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstLoadFiles, firstScreenChunkName, homeScreenModule } from './first_load_fetches';

interface ChunkFixture {
  /**
   * The module the chunk is made from; a match here wins over one found in `modules` of another
   * chunk.
   */
  readonly facade?: string;
  /**
   * Falls back to the facade alone, so a chunk given neither cannot be found by module.
   */
  readonly modules?: readonly string[];
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  /**
   * Followed for the entry only: what `app.js` loads on demand does not join the first load by
   * that route.
   */
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}

/** A bundle of chunks keyed by file name, with only the fields the plugin reads. */
function bundleOf(chunks: Readonly<Record<string, ChunkFixture>>): Rollup.OutputBundle {
  // Each key doubles as the file name, which lets an import name be looked up in the bundle. The
  // cast hides the fields left out here; code that read one would get undefined.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, chunk]) => [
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
  ) as unknown as Rollup.OutputBundle;
}

describe('the files of the first screen', () => {
  // The entry page's chunk holds the entry module without being made from it; the home screen
  // sits in a named group, also without a facade.
  const bundle = bundleOf({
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
    'home.js': { modules: ['/p/src/screens/home.tsx'], imports: ['shared.js'] },
    'player.js': { facade: '/p/src/audio/player.tsx', imports: ['shared.js', 'slider.js'] },
    'slider.js': {},
  });

  it('lists what the entry loads on demand and the home screen, with their imports, once each', () => {
    // The walk meets react, platform, runtime, app, shared, home; the runtime then drops out
    // because the entry imports it statically. `fonts.css` comes from two chunks and is kept at
    // its first place.
    expect(firstLoadFiles(bundle, 'src/main.tsx', 'src/screens/home.tsx')).toEqual({
      // Not the runtime, which the page loads up front, nor the player, which the app loads later.
      scripts: ['react.js', 'platform.js', 'app.js', 'shared.js', 'home.js'],
      styles: ['fonts.css', 'shared.css'],
    });
  });

  it('fails the build when a module it needs is in no chunk', () => {
    expect(() => firstLoadFiles(bundle, 'src/main.tsx', 'src/screens/moved.tsx')).toThrow(
      'No chunk of the build holds src/screens/moved.tsx.',
    );
  });
});

describe('the chunks of the first screen', () => {
  const root = '/p';
  // Ids are compared as exact strings, so they must be resolved as the naming function resolves
  // its own starting modules, separators included.
  const at = (path: string) => resolve(root, path);
  const home = homeScreenModule() ?? '';
  const STYLES = 'node_modules/@mui/material/styles/index.mjs';
  const DENSITY = 'node_modules/@mui/material/styles/enhanceDensity.mjs';

  /** A module graph of static imports; `dynamic` ones are the kind the chunking never follows. */
  function contextOf(imports: Readonly<Record<string, readonly string[]>>): ChunkingContext {
    return {
      // An id outside the graph gives null, and the walk passes over it without naming it.
      getModuleInfo: (id) =>
        id in imports ? ({ id, importedIds: imports[id] } as unknown as ModuleInfo) : null,
    };
  }

  it('names the app start with its imports and what the home screen adds, and nothing else', () => {
    const context = contextOf({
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
      [at('src/audio/player_screen.tsx')]: [at('src/core/shared.ts')],
    });
    // The names are worked out on the first call and kept for this context object, so all the
    // lookups below share one walk.
    const name = firstScreenChunkName(root);
    // The shared module is reached from both starts but stays in `app_start`, as that walk runs
    // first. InputBase gets null because its only importer is a theme module, while Button,
    // imported by the home screen, is followed.
    expect(
      [
        'src/app/launch_modules.ts',
        'src/app/root.tsx',
        'src/core/shared.ts',
        'node_modules/@mui/material/styles/useTheme.mjs',
        home,
        'node_modules/@mui/material/Button/index.mjs',
        'src/audio/player_screen.tsx',
        'node_modules/@mui/material/InputBase/index.mjs',
      ].map((path) => name(at(path), context)),
    ).toEqual([
      'app_start',
      'app_start',
      'app_start',
      'app_start',
      'home_screen',
      'home_screen',
      null,
      null,
    ]);
  });

  it("fails the build when the first screen imports through the toolkit's index", () => {
    const index = at('node_modules/@mui/material/index.mjs');
    const context = contextOf({
      [at('src/app/launch_modules.ts')]: [index],
      [index]: [at('node_modules/@mui/material/Slider/index.mjs')],
    });
    // The error comes while the names are being gathered, before the index's own imports are read,
    // so Slider is never visited.
    expect(() => firstScreenChunkName(root)(index, context)).toThrow(
      "reaches the component toolkit's index",
    );
  });
});
