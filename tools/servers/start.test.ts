/*
 * Runs the start script as a child process and judges it from outside, by its output, its HTTP
 * answers and its exit code. The first test waits for the printed address before it sends
 * requests, then stops the child; the second expects the script to end by itself.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { freePort } from '../shared/free_port';
import { TRACK_LIST_ASSET } from '../../src/core/packaged_paths';
import { parseTrackList } from '../../src/core/track_library';

const [firstTrack] = parseTrackList(readFileSync(`public/${TRACK_LIST_ASSET}`, 'utf8'));

// As from a shell: Vitest's NODE_ENV=test would make Vite build the libraries' development code.
const shellEnv: NodeJS.ProcessEnv = { ...process.env };
delete shellEnv.NODE_ENV;

describe('npm start', () => {
  it('serves the app on the port it is given and prints no warning', async () => {
    const port = await freePort();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--env-file=.env', 'tools/servers/start.ts', '--port', String(port)],
      { stdio: ['ignore', 'pipe', 'pipe'], env: shellEnv },
    );
    let output = '';
    // Both streams go into one string, so the warning check below covers what either printed.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Set up before the kill, since once() would miss an exit that had already happened and the
    // wait in the finally block would hang.
    const exited = once(child, 'exit');
    try {
      await expect.poll(() => output, { timeout: 60_000, interval: 200 }).toContain('App:');
      expect(output).toContain(`App:              http://127.0.0.1:${port}/`);
      const page = await fetch(`http://127.0.0.1:${port}/`);
      expect(page.status).toBe(200);
      // The player seeks in a track that is not stored yet by asking for the bytes from there.
      const range = await fetch(`http://127.0.0.1:${port}/${firstTrack?.path}`, {
        headers: { Range: 'bytes=1000-1999' },
      });
      expect(range.status).toBe(206);
      expect(range.headers.get('Content-Range')).toMatch(/^bytes 1000-1999\/\d+$/);
      // A byte range includes both ends: 1999 - 1000 + 1 = 1000 bytes.
      expect((await range.arrayBuffer()).byteLength).toBe(1000);
      expect(output.split('\n').filter((line) => /warn|deprecat|\(!\)/i.test(line))).toEqual([]);
    } finally {
      child.kill('SIGTERM');
      await exited;
    }
  }, 90_000);

  it('refuses a port that is not one', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--env-file=.env', 'tools/servers/start.ts', '--port', 'eighty'],
      { stdio: ['ignore', 'ignore', 'pipe'], env: shellEnv },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const [code] = await once(child, 'exit');
    // Number('eighty') is NaN, which fails the script's integer check, so it throws before it
    // builds or starts anything.
    expect(code).not.toBe(0);
    expect(errors).toContain('--port must be a port number, got "eighty"');
  }, 30_000);
});
