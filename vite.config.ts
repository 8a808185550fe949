import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/** The id of the template that holds the page's Content-Security-Policy. */
const POLICY_TEMPLATE = 'content-security-policy';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  // The manifest is made from the configuration, which reads the build settings.
  process.env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // The builder's settings file, checked, is the only way settings reach the configuration.
  const { appSettingsJson } = await import('./tools/build_plugins/app_settings_file.ts');
  const settings = appSettingsJson(process.cwd(), process.env);
  if (settings === undefined) delete process.env.VITE_APP_SETTINGS;
  else process.env.VITE_APP_SETTINGS = settings;
  const { appTitle, manifestLinkAfterFirstScreenPlugin, pageColours, webAppManifest } =
    await import('./tools/build_plugins/web_app_manifest.ts');
  const { contentSecurityPolicy } =
    await import('./tools/build_plugins/content_security_policy.ts');
  const { precacheTransform } = await import('./tools/build_plugins/precache_transform.ts');
  const { entryStartedByScriptPlugin, staticSplashPlugin } =
    await import('./tools/build_plugins/static_splash.ts');
  const { themeWithoutCssVariables } =
    await import('./tools/build_plugins/theme_without_css_variables.ts');
  const { firstLoadFetchesPlugin, firstScreenChunkGroups } =
    await import('./tools/build_plugins/first_load_fetches.ts');
  const { basicLatinFontsPlugin } = await import('./tools/build_plugins/basic_latin_fonts.ts');
  const { thirdPartyNoticesPlugin } = await import('./tools/build_plugins/third_party_notices.ts');
  const { trackSizesPlugin } = await import('./tools/build_plugins/track_sizes.ts');
  return {
    plugins: [
      react(),
      // The splash's first frame is in index.html itself, painted before any script runs.
      staticSplashPlugin(),
      // The fonts' Latin faces get a twin half their size for the basic Latin of the app's texts.
      basicLatinFontsPlugin(),
      // The licences' notices of everything the build ships, which About shows.
      thirdPartyNoticesPlugin(appTitle),
      // Each track's size, so that the app can say what storing the rest for offline use needs.
      trackSizesPlugin(),
      // The first screen's files, fetched all at once when the splash is up (see src/main.tsx).
      firstLoadFetchesPlugin(),
      // A module script in the page would hold the splash's first paint until it has run.
      entryStartedByScriptPlugin(),
      // The app's themes use no CSS variables; the build leaves out Material UI's code for them.
      themeWithoutCssVariables(),
      {
        // Only the built app: the dev server's hot reload runs inline scripts.
        name: 'content-security-policy',
        apply: 'build',
        // Right after the character set, which must stay within the page's first 1024 bytes, and
        // before anything the policy governs. Last, once the page's inline scripts are written.
        //
        // The policy is in an inert template that the head's first script applies, not a
        // `<meta>` the parser meets: when Chromium's preload scanner sees a policy's `<meta>`
        // anywhere in the page it holds every request it has found, the splash picture's too,
        // until the parser has reached that `<meta>`, and the picture then missed the first
        // frame about every other load. Applied by the first script, it governs all that
        // follows; what the scanner asks for before then is the page's own files, all allowed.
        transformIndexHtml: {
          order: 'post',
          handler: (html) => {
            const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
            if (!charset)
              throw new Error('index.html needs a <meta charset> to put the policy after');
            const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
              ([, text]) => text ?? '',
            );
            const policy = [
              `<template id="${POLICY_TEMPLATE}"><meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(inline))}" /></template>`,
              // It runs before there is a policy, so it needs no hash in it.
              `<script>document.head.append(document.getElementById('${POLICY_TEMPLATE}').content)</script>`,
            ].join('\n    ');
            const end = charset.index + charset[0].length;
            return `${html.slice(0, end)}\n    ${policy}${html.slice(end)}`;
          },
        },
      },
      {
        name: 'app-title',
        transformIndexHtml: (html) =>
          pageColours(html)
            .replace(/<title>.*<\/title>/, `<title>${escapeHtml(appTitle())}</title>`)
            .replace(
              '</head>',
              '  <link rel="apple-touch-icon" href="icons/apple-touch-icon-180.png" />\n  </head>',
            ),
      },
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/offline',
        filename: 'service_worker.ts',
        injectRegister: false,
        manifest: webAppManifest(),
        injectManifest: {
          // Built as ES module the worker is bundled with the deprecated `inlineDynamicImports`.
          rollupFormat: 'iife',
          globPatterns: ['**/*.{js,css,html,json,txt,woff2,png,jpg,webp,mp3,webmanifest}'],
          globIgnores: ['**/*.map'],
          ...precacheTransform(process.env),
        },
      }),
      // The manifest's link waits until the first screen is up (see src/main.tsx).
      manifestLinkAfterFirstScreenPlugin(),
    ],
    worker: { format: 'es' },
    // The dev server's dependency scan does not follow `new Worker(new URL(...))`, so the cover
    // reader's tag parser would be found only when its worker first imports it: Vite then
    // re-bundles the dependencies and answers that import with 504 "Outdated Optimize Dep",
    // which ends the worker with an error and fails the read.
    optimizeDeps: { include: ['music-metadata'] },
    build: {
      target: 'es2022',
      // No source maps in what is deployed or served. A release that uploads them to crash
      // reporting builds with `vite build --sourcemap hidden` and keeps the maps out of dist.
      sourcemap: false,
      // Fonts stay files of their own rather than data: addresses, so the policy's font-src
      // needs nothing but the app itself.
      assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
      rolldownOptions: {
        output: {
          // The entry loads the web platform, the app's start-up, React and the app's root one
          // after another, each evaluated in a task of its own (see src/main.tsx). Each is one
          // chunk: split into a file per module they would compress worse and cost a request
          // each.
          codeSplitting: {
            groups: [
              // Vite's loader of dynamic imports, used by the entry itself: were it left in the
              // platform's chunk, the entry would import that chunk, and React with it, up front.
              { name: 'preload_helper', test: /vite[\\/]preload-helper/ },
              { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
              {
                name: 'web_platform',
                // The crash-reporting client and the test ads' pictures load later, on their own.
                test: (id) =>
                  /[\\/]src[\\/]platform[\\/]/.test(id) &&
                  !/web_sentry_functions|test_ad_creatives/.test(id),
              },
              ...firstScreenChunkGroups(process.cwd()),
            ],
          },
        },
      },
    },
  };
});
