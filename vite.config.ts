import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  // The manifest is made from the configuration, which reads the build settings.
  process.env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const { appTitle, webAppManifest } = await import('./tools/web_app_manifest');
  const { staticSplashPlugin } = await import('./tools/static_splash');
  return {
    plugins: [
      react(),
      // The splash's first frame is in index.html itself, painted before any script runs.
      staticSplashPlugin(),
      {
        name: 'app-title',
        transformIndexHtml: (html) =>
          html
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
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,mp3,webmanifest}'],
          globIgnores: ['**/*.map'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
      }),
    ],
    worker: { format: 'es' },
    build: { target: 'es2022', sourcemap: true },
  };
});
