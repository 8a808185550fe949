/**
 * A throwaway copy of this project for tests that run the import command itself: the command
 * imports into the project it lives in, so it is run from a copy (sources, tools and the
 * packaged demo; `node_modules` linked, not copied).
 */
import { cpSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const COPIED = ['src', 'tools', 'public', 'package.json', 'tsconfig.json', '.env'];

export function copyProject(into = mkdtempSync(join(tmpdir(), 'import-project-'))): string {
  mkdirSync(into, { recursive: true });
  for (const entry of COPIED) cpSync(join(PROJECT, entry), join(into, entry), { recursive: true });
  symlinkSync(join(PROJECT, 'node_modules'), join(into, 'node_modules'));
  return into;
}

/** The command a user runs to import into `copy` (to be given the folder and options). */
export function importCommand(): readonly [string, readonly string[]] {
  return ['npm', ['run', '--silent', 'import-tracks', '--']];
}
