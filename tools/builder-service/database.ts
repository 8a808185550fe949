/** Something SQL can be sent to: the database itself or one transaction on it. */
export interface Queryable {
  /**
   * Runs one statement with `$1`-style parameters and resolves to its rows. Both engines parse
   * json/jsonb, booleans, integers and floats alike; counts are cast to `float8` in the SQL so
   * neither hands back a bigint as text.
   */
  query<Row>(sql: string, params?: readonly unknown[]): Promise<readonly Row[]>;
}

/** The service's database: an embedded PostgreSQL or a PostgreSQL server, same SQL for both. */
export interface Database extends Queryable {
  /** Which engine this is, for logs and the benchmark's table. */
  readonly engine: 'pglite' | 'postgresql';
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Closes the connections; later queries fail. */
  close(): Promise<void>;
}
