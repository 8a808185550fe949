import { execFile } from 'node:child_process';
import { chmod, chown, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { freePort } from '../shared/free_port';

const run = promisify(execFile);

/** A PostgreSQL cluster of its own in a temporary folder, for tests and the benchmark. */
export interface ThrowawayPostgres {
  /** postgres://… of the cluster's `postgres` database. */
  readonly url: string;
  /** A new empty database on the cluster; resolves to its URL. */
  createDatabase(): Promise<string>;
  /** Stops the server, keeping its data, as an outage would. */
  pause(): Promise<void>;
  /** Starts the paused server again. */
  resume(): Promise<void>;
  /** Stops the server and deletes its folder. */
  stop(): Promise<void>;
}

/** The folder of Debian's PostgreSQL programs, newest version first; undefined when absent. */
export async function postgresBinDir(): Promise<string | undefined> {
  try {
    const versions = (await readdir('/usr/lib/postgresql'))
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    return versions[0] === undefined ? undefined : `/usr/lib/postgresql/${versions[0]}/bin`;
  } catch {
    return undefined;
  }
}

/**
 * Starts a cluster on a free loopback port. PostgreSQL refuses to run as root, so as root the
 * folder is given to the `postgres` user and its programs run as that user.
 */
export async function startThrowawayPostgres(binDir: string): Promise<ThrowawayPostgres> {
  const folder = await mkdtemp(join(tmpdir(), 'builder-pg-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const { stdout } = await run('id', ['-u', 'postgres']);
    const { stdout: group } = await run('id', ['-g', 'postgres']);
    await chown(folder, Number(stdout.trim()), Number(group.trim()));
  }
  await chmod(folder, 0o700);
  const program = (name: string, args: readonly string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', join(binDir, name), ...args])
      : run(join(binDir, name), [...args]);
  const data = join(folder, 'data');
  const port = await freePort();
  await program('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync', '-E', 'UTF8']);
  const start = () =>
    program('pg_ctl', [
      '-D',
      data,
      '-l',
      join(folder, 'log'),
      '-w',
      '-o',
      `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=200`,
      'start',
    ]);
  await start();
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let databases = 0;
  return {
    url,
    async createDatabase() {
      databases += 1;
      const name = `t${process.pid}_${databases}`;
      await program('psql', [
        '-h',
        '127.0.0.1',
        '-p',
        String(port),
        '-U',
        'postgres',
        '-qc',
        `CREATE DATABASE ${name}`,
      ]);
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
    async pause() {
      await program('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
    },
    async resume() {
      await start();
    },
    async stop() {
      await program('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']).catch(() => undefined);
      await rm(folder, { recursive: true, force: true });
    },
  };
}
