/**
 * The scale table's libraries, each a real import: a copy of the project imports a music folder
 * (the packaged tracks themselves, or a generated folder of 1,700 or 10,000 tracks), is built,
 * and is served for the browser figures. What the import and the build cost is measured on the
 * way.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { PreviewServer } from 'vite';
import { TRACK_LIST_ASSET } from '../src/core/packaged_paths';
import { parseTrackList } from '../src/core/track_library';
import { writeGeneratedLibrary } from '../tools/content/generated_library';
import { serve } from './builds';

const PROJECT = resolve('.');
const LEFT_BEHIND = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.data',
  'dist',
  'test-results',
  'playwright-report',
]);
/** Short tracks at a low rate: ten thousand of them stay under 100 MB. */
const GENERATED = { seconds: 2, kbps: 32 } as const;

export interface ScaleBuild {
  readonly tracks: number;
  readonly url: string;
  readonly distDir: string;
  readonly importMs: number;
  readonly importPeakMb: number;
  readonly buildMs: number;
  close(): Promise<void>;
}

/** Runs a command in `cwd` as from a shell (without a development NODE_ENV the bench may have). */
function run(cwd: string, command: string, args: readonly string[], env: NodeJS.ProcessEnv = {}) {
  const shellEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  delete shellEnv.NODE_ENV;
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: shellEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The packaged tracks' own files, under names the importer reads back as theirs. */
function packagedFolder(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const tracks = parseTrackList(readFileSync(join('public', TRACK_LIST_ASSET), 'utf8'));
  tracks.forEach((track, i) => {
    const name = `${String(i + 1).padStart(3, '0')} ${track.uploadedName.replace(/~1$/, '')}.mp3`;
    cpSync(join('public', track.path), join(dir, name.replace(/[/\\]/g, '-')));
  });
}

/**
 * Imports `tracks` tracks (0: the packaged ones again) into a fresh copy of the project, builds
 * it against the builder service at `serviceOrigin` and serves the build.
 */
export async function prepareScale(tracks: number, serviceOrigin: string): Promise<ScaleBuild> {
  const root = mkdtempSync(join(tmpdir(), `bench-scale-${tracks}-`));
  const copy = join(root, 'project');
  const music = join(root, 'music');
  cpSync(PROJECT, copy, {
    recursive: true,
    filter: (source) => !LEFT_BEHIND.has(source.slice(PROJECT.length + 1)),
  });
  symlinkSync(join(PROJECT, 'node_modules'), join(copy, 'node_modules'));
  if (tracks === 0) packagedFolder(music);
  else writeGeneratedLibrary(music, { count: tracks, ...GENERATED });

  const imported = JSON.parse(
    run(copy, 'npx', ['tsx', '--env-file=.env', 'bench/measure_import.ts', music]).trim(),
  ) as { ms: number; peakMb: number; imported: number };

  const distDir = join(copy, 'dist');
  const servicePort = new URL(serviceOrigin).port;
  const started = performance.now();
  run(copy, 'npx', ['vite', 'build', '--logLevel', 'warn'], {
    VITE_BUILDER_SERVICE_ORIGIN: serviceOrigin,
    VITE_CRASH_REPORT_DSN: `http://${randomBytes(16).toString('hex')}@127.0.0.1:${servicePort}/1`,
  });
  const buildMs = performance.now() - started;
  const served: { url: string; server: PreviewServer } = await serve(distDir);
  return {
    tracks: imported.imported,
    url: served.url,
    distDir,
    importMs: imported.ms,
    importPeakMb: imported.peakMb,
    buildMs,
    close: async () => {
      await served.server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
