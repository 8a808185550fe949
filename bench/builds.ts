import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { freePort } from '../tools/shared/free_port';

export const APP_DIR = resolve('.tmp/bench-dist');
/** Baselines live beside the app so that they are served by the same server. */
export const BASELINE_PATH = '/__bench';

/** The picture the splash paints first; the bare page paints the very same file. */
export const SPLASH_PICTURE = '/downloaded_assets/splash_1621499482731.webp';
export const SPLASH_LOGO = '/downloaded_assets/file_1620449842315.webp';
/** A packaged track and a packaged picture for the bare audio and picture pages. */
export const BARE_TRACK =
  '/downloaded_assets/audioplayer_1620443419_c472bb2efa/file_1620444209403.mp3';
export const BARE_PICTURE =
  '/downloaded_assets/audioplayer_1620443419_c472bb2efa/file_1620447097695.jpg';

/** The app as shipped, pointed at the local builder service so the splash length can be fixed. */
export async function buildApp(serviceOrigin: string): Promise<void> {
  const servicePort = new URL(serviceOrigin).port;
  process.env.VITE_BUILDER_SERVICE_ORIGIN = serviceOrigin;
  process.env.VITE_CRASH_REPORT_DSN = `http://${randomBytes(16).toString('hex')}@127.0.0.1:${servicePort}/1`;
  await build({ logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
}

/** The bare pages the app's figures are set against, written into the app's output. */
export async function buildBaselines(): Promise<void> {
  const dir = `${APP_DIR}${BASELINE_PATH}`;
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/baseline/react'),
    base: `${BASELINE_PATH}/react/`,
    plugins: [react()],
    build: { outDir: `${dir}/react`, emptyOutDir: true, target: 'es2022' },
  });
  mkdirSync(dir, { recursive: true });
  const head = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare page</title><link rel="icon" href="data:,">`;
  writeFileSync(
    `${dir}/splash.html`,
    `${head}
<link rel="preload" as="image" href="${SPLASH_PICTURE}">
<style>html,body{margin:0;height:100%}
#bg{position:fixed;inset:0;background:url("${SPLASH_PICTURE}") center/cover no-repeat}
#logo{position:absolute;left:50%;top:50%;width:80px;height:80px;transform:translate(-50%,-50%);object-fit:contain}</style>
</head><body><div id="bg" elementtiming="splash-background"><img id="logo" src="${SPLASH_LOGO}" alt=""></div></body></html>`,
  );
  writeFileSync(
    `${dir}/audio.html`,
    `${head}</head><body>
<button id="play">Play</button><button id="show">Show</button>
<audio id="audio" src="${BARE_TRACK}" preload="auto"></audio>
<img id="picture" alt="" width="300" height="300">
<script>
document.getElementById('play').addEventListener('click', () => document.getElementById('audio').play());
document.getElementById('show').addEventListener('click', () => {
  document.getElementById('picture').src = '${BARE_PICTURE}?' + performance.now();
});
</script></body></html>`,
  );
}

export async function serve(outDir: string): Promise<{ url: string; server: PreviewServer }> {
  const port = await freePort();
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}`, server };
}
