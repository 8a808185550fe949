import type { Plugin } from 'vite';
import type { SplashConfig } from '../../src/core/app_config.ts';
import { buildAppConfig } from '../../src/core/shipped_config.ts';
import { webpOf } from '../../src/core/modern_pictures.ts';

/** Where in index.html the splash's first frame goes: inside the element React later fills. */
const MARKER = '<!-- static-splash -->';

/**
 * The splash's first frame as plain markup: background and logo exactly where the app's splash
 * draws them, with both pictures preloaded, so they paint before any script has run. React's
 * first render replaces it with the app's splash, which draws the same pictures from the cache.
 */
export function staticSplashMarkup(
  splash: SplashConfig,
  base: string,
): { readonly head: string; readonly body: string } {
  const background = `${base}${webpOf(splash.backgroundImage)}`;
  const logo = `${base}${webpOf(splash.logoImage)}`;
  return {
    head: [
      `<link rel="preload" as="image" href="${background}" type="image/webp" fetchpriority="high" />`,
      `<link rel="preload" as="image" href="${logo}" type="image/webp" />`,
      '<style>',
      `  #static-splash { position: fixed; inset: 0; overflow: hidden; background: url("${background}") center / cover no-repeat; }`,
      '  #static-splash img { position: absolute; left: 50%; top: 50%; width: 80px; height: 80px; transform: translate(-50%, -50%); object-fit: contain; }',
      '</style>',
    ].join('\n    '),
    body: `<div id="static-splash" role="img" aria-label="Loading" elementtiming="splash-background"><img src="${logo}" alt="" /></div>`,
  };
}

/**
 * Puts `markup` into the head ahead of its first script, module preload or stylesheet: the
 * preload scanner asks for resources in the order of the document, and the splash's pictures
 * are what the page paints first.
 */
export function insertIntoHead(html: string, markup: string): string {
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('index.html has no </head>.');
  const first = /<script\b|<link\b[^>]*\brel="(?:modulepreload|stylesheet)"/.exec(
    html.slice(0, head),
  );
  const at = first ? first.index : head;
  return `${html.slice(0, at)}${markup}\n    ${html.slice(at)}`;
}

/** Puts the splash's first frame into index.html (when the configuration has a splash). */
export function staticSplashPlugin(): Plugin {
  let base = '/';
  return {
    name: 'static-splash',
    configResolved: (config) => {
      base = config.base;
    },
    // After Vite has put in its script and preload tags, so that the splash's pictures can be
    // asked for ahead of them.
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        // Other pages served by the same server (test pages) carry no splash.
        if (!html.includes(MARKER)) {
          if (context.path === '/index.html') throw new Error(`index.html has no ${MARKER}.`);
          return html;
        }
        const splash = buildAppConfig().splash;
        if (!splash) return html.replace(MARKER, '');
        const markup = staticSplashMarkup(splash, base);
        return insertIntoHead(html, markup.head).replace(MARKER, markup.body);
      },
    },
  };
}

/** The entry's own tag, as the build writes it into the head. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** The id of the template that holds the entry's module preloads. */
const ENTRY_IMPORTS = 'entry-imports';

/**
 * The entry started by a script that adds its module script, in place of the module script
 * itself. Chromium holds the page's first paint for a module script the parser met until it has
 * run, however little it does: by one to two frames with the splash picture ready. A module
 * script added by a script does not hold it. Added this way it may run before the body has been
 * parsed, so the entry waits for the body first (src/main.tsx).
 *
 * The module preloads of what the entry imports go into an inert template the same script
 * appends with the entry: as links in the head the preload scanner asked for them together with
 * the splash picture, whose answer then came a few milliseconds later, often too late for the
 * first frame. Asked for with the entry, they still arrive with it.
 */
function entryStartedByScript(html: string): string {
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry?.[1]) throw new Error('index.html has no entry script to start.');
  const imports: string[] = [];
  // Only the head's own links: the first load's template holds module preloads of its own.
  const page = html.replace(
    /<template[\s\S]*?<\/template>|\s*<link rel="modulepreload"[^>]*>/g,
    (tag) => {
      if (tag.startsWith('<template')) return tag;
      imports.push(tag.trim());
      return '';
    },
  );
  // In a block, so that the page gets no global of it.
  const start = [
    '{',
    ...(imports.length > 0
      ? [`document.head.append(document.getElementById('${ENTRY_IMPORTS}').content);`]
      : []),
    "const entry = document.createElement('script');",
    "entry.type = 'module';",
    "entry.crossOrigin = '';",
    `entry.src = ${JSON.stringify(entry[1])};`,
    'document.head.append(entry);',
    '}',
  ].join(' ');
  const template =
    imports.length > 0 ? `<template id="${ENTRY_IMPORTS}">${imports.join('')}</template>` : '';
  return page.replace(entry[0], `${template}<script>${start}</script>`);
}

/** Starts the built page's entry from a script (see `entryStartedByScript`). */
export function entryStartedByScriptPlugin(): Plugin {
  return {
    name: 'entry-started-by-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        context.path === '/index.html' ? entryStartedByScript(html) : html,
    },
  };
}
