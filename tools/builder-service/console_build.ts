import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** Where the built console page goes; the service reads it from here at start. */
export const CONSOLE_DIR = fileURLToPath(new URL('../../.tmp/console-dist', import.meta.url));

/** Builds the console page (its own small entry, apart from the app's build). */
export async function buildConsole(): Promise<string> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./console', import.meta.url)),
    base: '/console/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: CONSOLE_DIR, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
  return CONSOLE_DIR;
}
