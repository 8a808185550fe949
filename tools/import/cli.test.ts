/*
 * Runs the import command as a child process and checks the exit status and error output of calls
 * that must fail.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

function run(...args: string[]): { status: number | null; stderr: string } {
  // The script and `.env` paths are relative, so the tests have to run from the project root.
  const result = spawnSync('npx', ['tsx', '--env-file=.env', 'tools/import/cli.ts', ...args], {
    encoding: 'utf8',
  });
  return { status: result.status, stderr: result.stderr };
}

describe('the import command line', () => {
  // `--dry-run` is not counted as a folder, so the last case is refused for `a` and `b`.
  it.each([
    [
      'a folder that does not exist',
      ['/no/such/folder'],
      1,
      /does not exist\. The app's tracks were not changed\./,
    ],
    ['no folder', [], 2, /Usage: npm run import-tracks -- DIR \[--dry-run\]/],
    ['two folders', ['a', 'b', '--dry-run'], 2, /Usage/],
  ])('exits non-zero with a message for %s', (_case, args, status, message) => {
    const result = run(...args);
    expect(result.status).toBe(status);
    expect(result.stderr).toMatch(message);
  });
});
