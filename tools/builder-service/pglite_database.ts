import { mkdir } from 'node:fs/promises';
import { PGlite } from '@electric-sql/pglite';
import type { Database, Queryable } from './database';
import { lockDataDir } from './data_dir_lock';

/**
 * The embedded PostgreSQL: in a data folder when one is given, else in memory (tests). One
 * process owns a data folder (a second one is refused); several processes serving one database
 * need a PostgreSQL server.
 */
export async function openPgliteDatabase(dataDir?: string): Promise<Database> {
  let unlock: () => Promise<void> = () => Promise.resolve();
  if (dataDir !== undefined) {
    await mkdir(dataDir, { recursive: true });
    unlock = await lockDataDir(dataDir);
  }
  let db: PGlite;
  try {
    db = await PGlite.create(dataDir === undefined ? undefined : { dataDir });
  } catch (error) {
    await unlock();
    throw error;
  }
  const queryable = (target: Pick<PGlite, 'query'>): Queryable => ({
    async query<Row>(sql: string, params: readonly unknown[] = []) {
      const result = await target.query<Row>(sql, [...params]);
      return result.rows;
    },
  });
  return {
    engine: 'pglite',
    ...queryable(db),
    transaction: (work) => db.transaction((tx) => work(queryable(tx))),
    close: () => db.close().finally(unlock),
  };
}
