import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { buildAppConfig } from '../../src/core/shipped_config.ts';
import { cssColor } from '../../src/shared/color.ts';

/** The page title: the configured app title as it stands. */
export function appTitle(): string {
  return buildAppConfig().title;
}

/**
 * The page's own colours before any script runs, from the colour scheme: the browser's bar
 * (theme-color) in the primary colour, the page behind the splash in the background colour.
 */
export function pageColours(html: string): string {
  const scheme = buildAppConfig().theme.colorScheme;
  const primary = cssColor(scheme.primary);
  const background = cssColor(scheme.background);
  return html
    .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${primary}$2`)
    .replace(/(#root\s*\{[^}]*background:\s*)[^;}]+/, `$1${background}`);
}

/**
 * The install manifest, from the configuration: the app title (without the quotation marks that
 * are part of it, which read oddly under a home-screen icon), the dashboard title as short name
 * and the colour scheme's colours.
 */
export function webAppManifest(): Partial<ManifestOptions> {
  const config = buildAppConfig();
  const home = config.activities.find((entry) => entry.activity.route === config.homeRoute);
  const scheme = config.theme.colorScheme;
  return {
    id: './',
    name: config.title.replace(/^"(.*)"$/, '$1'),
    short_name: home?.activity.title ?? config.title,
    description: 'An offline music player.',
    lang: 'en-US',
    start_url: './',
    scope: './',
    // No orientation: the installed app turns with the phone, as the phone's rotation lock says.
    display: 'standalone',
    theme_color: cssColor(scheme.primary),
    background_color: cssColor(scheme.background),
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** The template the entry (src/main.tsx) appends to the head once the first screen is up. */
const AFTER_FIRST_SCREEN_TEMPLATE_ID = 'after-first-screen';

/**
 * Moves the page's manifest link into an inert template that the entry appends once the first
 * screen is up, when it registers the service worker. Chromium's check whether the page can be
 * installed fetches the manifest and its icon as soon as it meets the link; on a phone's few
 * connections those two took the place of the first screen's own files. Neither the check nor
 * an install prompt can come before the service worker is registered anyway.
 */
export function manifestLinkAfterFirstScreenPlugin(): Plugin {
  return {
    name: 'manifest-link-after-first-screen',
    apply: 'build',
    // After the offline plugin, which adds the link at the end of its own post-order step.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const link = /\s*(<link rel="manifest"[^>]*>)/.exec(html);
        if (!link?.[1]) throw new Error('The built page has no manifest link to defer.');
        const template = `<template id="${AFTER_FIRST_SCREEN_TEMPLATE_ID}">${link[1]}</template>`;
        return html.replace(link[0], '').replace('</head>', `  ${template}\n  </head>`);
      },
    },
  };
}
