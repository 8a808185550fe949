import pg from 'pg';
import type { Database, Queryable } from './database';

/** A pool of connections to the PostgreSQL server at `url` (postgres://user:pass@host/db). */
export function openPostgresDatabase(url: string, poolSize = 10): Database {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, connectionTimeoutMillis: 5000 });
  // An idle connection the server drops (restart, failover) must not crash the process; the
  // pool replaces it at the next query.
  pool.on('error', (error) => console.error(`Database connection lost: ${error.message}`));
  const queryable = (target: Pick<pg.Pool, 'query'>): Queryable => ({
    async query<Row>(sql: string, params: readonly unknown[] = []) {
      const result = await target.query(sql, [...params]);
      return result.rows as Row[];
    },
  });
  return {
    engine: 'postgresql',
    ...queryable(pool),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(queryable(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
