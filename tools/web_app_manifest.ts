import type { ManifestOptions } from 'vite-plugin-pwa';
import { buildAppConfig } from '../src/core/shipped_config.ts';
import { cssColor } from '../src/shared/color.ts';

/** The page title: the configured app title as it stands. */
export function appTitle(): string {
  return buildAppConfig().title;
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
    display: 'standalone',
    orientation: 'portrait',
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
