import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TRACK_FOLDER } from '../../src/core/packaged_paths';
import { parseTrackList } from '../../src/core/track_library';
import { writeGeneratedLibrary } from './fixture_library';
import { STAGE_DIR } from './library_switch';
import { copyProject, importCommand } from './project_copy';
import { TRACK_LIST_FILE } from '../shared/track_list_file';

/** Enough tracks that reading and copying each take a noticeable while. */
const TRACKS = 400;

let scratch: string;
let library: string;
let oldLibrary: Record<string, string>;
let newLibrary: Record<string, string>;

/** The library of a project: its list and track folder, file by file, with hashes. */
function libraryOf(root: string): Record<string, string> {
  const files: Record<string, string> = {};
  const folder = join(root, 'public', TRACK_FOLDER);
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files[relative(root, path)] = createHash('sha256').update(readFileSync(path)).digest('hex');
  }
  return files;
}

/** Whether the project's list names exactly the track files there are, no more, no fewer. */
function listMatchesFiles(root: string): boolean {
  const list = parseTrackList(readFileSync(join(root, TRACK_LIST_FILE), 'utf8'));
  const named = list.map((track) => track.path.split('/').at(-1)).sort();
  const present = readdirSync(join(root, 'public', TRACK_FOLDER))
    .filter((name) => name.endsWith('.mp3'))
    .sort();
  return JSON.stringify(named) === JSON.stringify(present);
}

type Moment =
  { readonly afterLine: string; readonly waitMs: number } | { readonly afterStartMs: number };

interface Run {
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * Runs the import in `root` as from a terminal and presses Ctrl-C at `moment`: the terminal sends
 * SIGINT to every process of the command's group (npm and the node process under it), as here.
 */
function interruptedRun(root: string, moment: Moment): Promise<Run> {
  const [command, args] = importCommand();
  const child = spawn(command, [...args, library], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let stdout = '';
  let stderr = '';
  let sent = false;
  const interrupt = () => {
    if (sent || child.pid === undefined || child.exitCode !== null) return;
    sent = true;
    process.kill(-child.pid, 'SIGINT');
  };
  if ('afterStartMs' in moment) setTimeout(interrupt, moment.afterStartMs);
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
  });
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
    if ('afterLine' in moment && stderr.includes(moment.afterLine)) {
      setTimeout(interrupt, moment.waitMs);
    }
  });
  return new Promise((done) => {
    child.on('close', () => done({ stdout, stderr }));
  });
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'interrupted-import-'));
  library = join(scratch, 'music');
  writeGeneratedLibrary(library, TRACKS);
  const reference = copyProject(join(scratch, 'reference'));
  oldLibrary = libraryOf(reference);
  const [command, args] = importCommand();
  const done = spawnSync(command, [...args, library], { cwd: reference, encoding: 'utf8' });
  expect(done.status, done.stderr).toBe(0);
  newLibrary = libraryOf(reference);
}, 120_000);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('an import interrupted with Ctrl-C', () => {
  it('leaves the new library whole when it is not interrupted, the old one different', () => {
    expect(Object.keys(newLibrary).filter((path) => path.endsWith('.mp3'))).toHaveLength(TRACKS);
    expect(newLibrary).not.toEqual(oldLibrary);
  });

  it.each<[string, Moment, 'old' | 'new' | 'either']>([
    ['as it starts', { afterStartMs: 0 }, 'old'],
    ['while it loads', { afterStartMs: 250 }, 'old'],
    ['as it begins reading', { afterLine: 'Reading', waitMs: 0 }, 'old'],
    ['while it reads', { afterLine: 'Reading', waitMs: 150 }, 'either'],
    ['as it begins copying', { afterLine: 'Copying', waitMs: 0 }, 'old'],
    ['while it copies', { afterLine: 'Copying', waitMs: 80 }, 'either'],
    // The switch is one synchronous step: a signal that comes during it is handled after it.
    ['as it switches', { afterLine: 'Switching', waitMs: 0 }, 'new'],
  ])(
    'leaves the old library whole or the new one whole: %s',
    async (_case, moment, expected) => {
      const root = copyProject(join(scratch, `run-${JSON.stringify(moment).replace(/\W/g, '')}`));
      const run = await interruptedRun(root, moment);
      const now = libraryOf(root);
      // npm itself dies of the signal, whatever its child did: what the import printed tells.
      const finished = run.stdout.includes(`Imported ${TRACKS} tracks`);
      if (expected !== 'either') expect(finished ? 'new' : 'old').toBe(expected);
      if (finished) {
        expect(now).toEqual(newLibrary);
      } else {
        expect(now).toEqual(oldLibrary);
        // Once it has begun, it says so; before that the signal ends it where it stands.
        if (run.stderr.includes('Reading')) {
          expect(run.stderr).toContain("Interrupted: the app's tracks were not changed.");
        }
      }
      expect(listMatchesFiles(root)).toBe(true);
      expect(existsSync(join(root, STAGE_DIR))).toBe(false);
    },
    60_000,
  );
});
