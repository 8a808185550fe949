/**
 * Makes an import all or nothing. The new track files and the new list are first written to a
 * stage inside the project (the same file system, so moving them in is a rename); then one
 * rename of a journal, naming every move and removal, is the switch. Moving in is idempotent, so
 * a run that dies during it is finished by the next one, and a run that dies before it leaves
 * only a stage that the next run throws away. No stage file is ever under `public/`.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The stage, relative to the project (an ignored folder the build never reads). */
export const STAGE_DIR = join('.tmp', 'import-tracks');
const OWNER = 'owner.json';
const JOURNAL = 'journal.json';

export interface Journal {
  /** Stage-relative sources and project-relative targets, moved in this order. */
  readonly moves: readonly (readonly [from: string, to: string])[];
  /** Project-relative files removed after the moves. */
  readonly removals: readonly string[];
}

/** A stage left by another run that is still going. */
export class StageBusyError extends Error {}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: unknown }).code === 'EPERM';
  }
}

function applyJournal(projectRoot: string, journal: Journal): void {
  const stage = join(projectRoot, STAGE_DIR);
  for (const [from, to] of journal.moves) {
    const source = join(stage, from);
    if (!existsSync(source)) continue;
    mkdirSync(dirname(join(projectRoot, to)), { recursive: true });
    renameSync(source, join(projectRoot, to));
  }
  for (const file of journal.removals) rmSync(join(projectRoot, file), { force: true });
  rmSync(stage, { recursive: true, force: true });
}

export type Recovery = 'none' | 'finished' | 'discarded';

/**
 * Deals with what an earlier run left: finishes a switch that was begun, throws away a stage
 * that never got that far. Throws `StageBusyError` while the run that owns the stage is alive.
 */
export function recoverStage(projectRoot: string): Recovery {
  const stage = join(projectRoot, STAGE_DIR);
  if (!existsSync(stage)) return 'none';
  const journal = join(stage, JOURNAL);
  if (existsSync(journal)) {
    applyJournal(projectRoot, JSON.parse(readFileSync(journal, 'utf8')) as Journal);
    return 'finished';
  }
  const owner = join(stage, OWNER);
  const pid = existsSync(owner)
    ? (JSON.parse(readFileSync(owner, 'utf8')) as { pid?: unknown }).pid
    : undefined;
  if (typeof pid === 'number' && pid !== process.pid && alive(pid)) {
    throw new StageBusyError(`Another import (process ${pid}) is running in this project.`);
  }
  rmSync(stage, { recursive: true, force: true });
  return 'discarded';
}

/** A stage of this run: files are written into it, then `commit` switches to them. */
export class LibraryStage {
  private constructor(
    private readonly projectRoot: string,
    /** Absolute path of the stage folder. */
    readonly dir: string,
  ) {}

  /** Recovers what an earlier run left (see `recoverStage`) and opens a new stage. */
  static open(projectRoot: string): { readonly stage: LibraryStage; readonly recovery: Recovery } {
    const recovery = recoverStage(projectRoot);
    const dir = join(projectRoot, STAGE_DIR);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, OWNER), JSON.stringify({ pid: process.pid }));
    return { stage: new LibraryStage(projectRoot, dir), recovery };
  }

  /** Absolute path of a file in the stage. */
  path(relative: string): string {
    return join(this.dir, relative);
  }

  /**
   * The switch: the journal is written under a temporary name and renamed, which is the one
   * step that decides; the moves follow at once. Synchronous, so a signal handler cannot run
   * between the decision and the end of the moves.
   */
  commit(journal: Journal): void {
    const pending = join(this.dir, `${JOURNAL}.pending`);
    writeFileSync(pending, JSON.stringify(journal));
    renameSync(pending, join(this.dir, JOURNAL));
    applyJournal(this.projectRoot, journal);
  }

  /** Throws the stage away; the project stays as it was. */
  discard(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
