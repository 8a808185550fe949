import { spawnSync } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toneAudio, writePaddedTrack } from './fixture_library';
import { copyProject } from './project_copy';

/** Prints the process's peak resident memory (KiB) when it exits. */
const PEAK_PROBE =
  'process.on("exit", () => process.stderr.write(`peak-kib=${process.resourceUsage().maxRSS}\\n`));\n';

let scratch: string;
let project: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'import-memory-'));
  project = copyProject(join(scratch, 'project'));
  writeFileSync(join(scratch, 'peak.mjs'), PEAK_PROBE);
}, 60_000);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Imports `folder` into the project copy; its report and peak memory in MiB. */
function importPeak(folder: string): { readonly report: string; readonly peakMiB: number } {
  // What `npm run import-tracks` runs, with the probe loaded first.
  const run = spawnSync(
    process.execPath,
    [
      '--env-file=.env',
      '--import',
      join(scratch, 'peak.mjs'),
      '--import',
      'tsx',
      'tools/import/cli.ts',
      folder,
    ],
    { cwd: project, encoding: 'utf8' },
  );
  expect(run.status, run.stderr).toBe(0);
  const kib = Number(/peak-kib=(\d+)/.exec(run.stderr)?.[1]);
  return { report: run.stdout, peakMiB: kib / 1024 };
}

describe('the memory an import takes', () => {
  it('does not grow with the size of the files: a 3-hour track and 1.9 GB of zeros', () => {
    const audio = toneAudio();
    const small = join(scratch, 'small');
    mkdirSync(small);
    writeFileSync(join(small, 'short.mp3'), audio);

    const large = join(scratch, 'large');
    mkdirSync(large);
    writeFileSync(join(large, 'short.mp3'), audio);
    // 3,600 times the 3.03-second stream back to back: one valid stream of 3 h 1 min 49 s, 83 MB.
    const fd = openSync(join(large, 'long mix.mp3'), 'w');
    for (let i = 0; i < 3600; i += 1) writeSync(fd, audio);
    closeSync(fd);
    writePaddedTrack(join(large, 'mostly zeros.mp3'), audio, Math.round(1.9 * 1024 ** 3));

    const base = importPeak(small);
    const big = importPeak(large);
    expect(big.report).toMatch(/long mix {2,}3:01:49 /);
    expect(big.report).toMatch(/mostly zeros\.mp3\s+mostly not audio: 0:03 of audio in 1\.9 GB/);
    // Holding the long track alone would add 83 MB; reading through a window adds next to nothing.
    expect(big.peakMiB - base.peakMiB).toBeLessThan(30);
  }, 120_000);
});
