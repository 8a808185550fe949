/*
 * Runs the stage and its journal on real folders: a full commit, a switch cut off partway, a stage
 * abandoned before its switch, and one whose owner still runs. Tests build separate projects under
 * one scratch folder, then either commit or edit the stage's files by hand to imitate what another
 * run leaves. Results are judged by file contents, which start with "old" or "new", and by whether
 * the stage folder is gone or intact.
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LibraryStage, recoverStage, STAGE_DIR, StageBusyError } from './library_switch';

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'library-switch-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A project with an old list and two old tracks, and a stage holding a new list and two tracks. */
function stagedProject(name: string): { readonly root: string; readonly stage: LibraryStage } {
  const root = join(scratch, name);
  mkdirSync(join(root, 'public', 'tracks'), { recursive: true });
  for (const file of ['old1.mp3', 'old2.mp3', 'list.json']) {
    writeFileSync(join(root, 'public', 'tracks', file), `old ${file}`);
  }
  // Opening also writes `owner.json` with this process's own pid, which `recoverStage` never
  // treats as busy; tests about other owners must overwrite that file.
  const { stage } = LibraryStage.open(root);
  for (const file of ['new1.mp3', 'new2.mp3', 'list.json'])
    writeFileSync(stage.path(file), `new ${file}`);
  return { root, stage };
}

/**
 * The list moves last and replaces the old one under the same name, so only the two old tracks
 * need removing.
 */
const JOURNAL = {
  moves: [
    ['new1.mp3', 'public/tracks/new1.mp3'],
    ['new2.mp3', 'public/tracks/new2.mp3'],
    ['list.json', 'public/tracks/list.json'],
  ],
  removals: ['public/tracks/old1.mp3', 'public/tracks/old2.mp3'],
} as const;

const tracksOf = (root: string): Record<string, string> =>
  Object.fromEntries(
    readdirSync(join(root, 'public', 'tracks')).map((file) => [
      file,
      readFileSync(join(root, 'public', 'tracks', file), 'utf8'),
    ]),
  );

const NEW = {
  'list.json': 'new list.json',
  'new1.mp3': 'new new1.mp3',
  'new2.mp3': 'new new2.mp3',
};
const OLD = {
  'list.json': 'old list.json',
  'old1.mp3': 'old old1.mp3',
  'old2.mp3': 'old old2.mp3',
};

describe('switching to a staged library', () => {
  it('moves the new files in, removes the old ones and leaves no stage', () => {
    const { root, stage } = stagedProject('commit');
    stage.commit(JOURNAL);
    expect(tracksOf(root)).toEqual(NEW);
    expect(existsSync(join(root, STAGE_DIR))).toBe(false);
  });

  it('finishes, at the next run, a switch that a killed run had begun', () => {
    const { root, stage } = stagedProject('killed');
    // What a run killed right after its journal's rename leaves: the journal and one file moved.
    writeFileSync(stage.path('journal.json'), JSON.stringify(JOURNAL));
    // With `new1.mp3` already gone from the stage, recovery must skip that move and still do the
    // other two. The journal is looked at before the owner, so the pid in the stage plays no part
    // here.
    renameSync(stage.path('new1.mp3'), join(root, 'public', 'tracks', 'new1.mp3'));
    expect(recoverStage(root)).toBe('finished');
    expect(tracksOf(root)).toEqual(NEW);
    expect(existsSync(join(root, STAGE_DIR))).toBe(false);
  });

  it('throws away, at the next run, a stage whose run died before its switch', () => {
    const { root } = stagedProject('died');
    // The stage says it belongs to a process that is gone.
    writeFileSync(join(root, STAGE_DIR, 'owner.json'), JSON.stringify({ pid: 2 ** 22 + 1 }));
    expect(recoverStage(root)).toBe('discarded');
    expect(tracksOf(root)).toEqual(OLD);
    expect(existsSync(join(root, STAGE_DIR))).toBe(false);
  });

  it('leaves alone the stage of an import that is still running', () => {
    const { root } = stagedProject('busy');
    // A real second process is needed, because a stage carrying the test's own pid would be
    // discarded instead of refused.
    const other = spawn('sleep', ['10']);
    try {
      writeFileSync(join(root, STAGE_DIR, 'owner.json'), JSON.stringify({ pid: other.pid }));
      expect(() => recoverStage(root)).toThrow(StageBusyError);
      expect(readdirSync(join(root, STAGE_DIR)).sort()).toEqual([
        'list.json',
        'new1.mp3',
        'new2.mp3',
        'owner.json',
      ]);
    } finally {
      // Runs even when an expectation fails, so the sleeping child does not linger.
      other.kill();
    }
  });
});
