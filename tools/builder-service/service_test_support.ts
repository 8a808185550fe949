import { afterAll, beforeAll } from 'vitest';
import {
  postgresBinDir,
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from './throwaway_postgres';

/** One database engine the service's tests run on. */
export interface TestEngine {
  readonly name: 'PGlite' | 'PostgreSQL';
  /** Options for a fresh, empty database (in memory for PGlite). */
  fresh(): Promise<{ readonly databaseUrl?: string }>;
  /** The server itself, to take it away for a while; PostgreSQL only. */
  readonly server?: () => ThrowawayPostgres;
}

/**
 * The engines of this run: PGlite always, and PostgreSQL in a throwaway cluster when Debian's
 * server is installed. CI installs it, so there a missing server fails the run instead of
 * quietly testing one engine.
 */
export async function testEngines(): Promise<readonly TestEngine[]> {
  const pglite: TestEngine = { name: 'PGlite', fresh: async () => ({}) };
  const binDir = await postgresBinDir();
  if (binDir === undefined) {
    if (process.env.CI) throw new Error('CI must run the service tests on PostgreSQL too');
    console.warn('PostgreSQL is not installed: the service tests run on PGlite only.');
    return [pglite];
  }
  let cluster: ThrowawayPostgres | undefined;
  beforeAll(async () => {
    cluster = await startThrowawayPostgres(binDir);
  }, 60_000);
  afterAll(() => cluster?.stop());
  const postgres: TestEngine = {
    name: 'PostgreSQL',
    fresh: async () => {
      if (cluster === undefined) throw new Error('The PostgreSQL cluster did not start');
      return { databaseUrl: await cluster.createDatabase() };
    },
    server: () => {
      if (cluster === undefined) throw new Error('The PostgreSQL cluster did not start');
      return cluster;
    },
  };
  return [pglite, postgres];
}
