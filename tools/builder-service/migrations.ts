import type { Database } from './database';

/**
 * The schema, one step per version, applied in order and never edited once released: a change
 * is a new step. Pings and events carry no device id and no address; each raw row is the app,
 * the time and what kind of request it was, and goes into `hourly_counts` after the roll-up age.
 */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE apps (
     id serial PRIMARY KEY,
     app_key text NOT NULL UNIQUE,
     signing_key text NOT NULL,
     name text NOT NULL,
     settings jsonb NOT NULL DEFAULT '{}',
     created_at timestamptz NOT NULL DEFAULT now(),
     updated_at timestamptz NOT NULL DEFAULT now()
   );
   CREATE TABLE settings_history (
     id bigserial PRIMARY KEY,
     app_id integer NOT NULL REFERENCES apps (id) ON DELETE CASCADE,
     settings jsonb NOT NULL,
     changed_at timestamptz NOT NULL DEFAULT now()
   );
   CREATE INDEX settings_history_app ON settings_history (app_id, changed_at DESC);
   CREATE TABLE pings (
     app_id integer NOT NULL REFERENCES apps (id) ON DELETE CASCADE,
     at timestamptz NOT NULL,
     kind text NOT NULL CHECK (kind IN ('launch', 'foreground', 'refresh'))
   );
   CREATE INDEX pings_app_at ON pings (app_id, at);
   CREATE INDEX pings_at ON pings (at);
   CREATE TABLE events (
     app_id integer NOT NULL REFERENCES apps (id) ON DELETE CASCADE,
     signature text NOT NULL,
     reported_at timestamptz NOT NULL,
     received_at timestamptz NOT NULL,
     PRIMARY KEY (app_id, signature)
   );
   CREATE INDEX events_received ON events (received_at);
   CREATE TABLE hourly_counts (
     app_id integer NOT NULL REFERENCES apps (id) ON DELETE CASCADE,
     hour timestamptz NOT NULL,
     kind text NOT NULL CHECK (kind IN ('launch', 'foreground', 'refresh', 'interstitial', 'refused')),
     count bigint NOT NULL,
     PRIMARY KEY (app_id, hour, kind)
   );
   CREATE TABLE console_credentials (
     id integer PRIMARY KEY CHECK (id = 1),
     password_hash text NOT NULL,
     updated_at timestamptz NOT NULL DEFAULT now()
   );
   CREATE TABLE console_sessions (
     token_hash text PRIMARY KEY,
     csrf_token text NOT NULL,
     expires_at timestamptz NOT NULL
   );`,
];

/**
 * Brings the schema up to the last version. Several processes may start at once against one
 * server: the advisory lock lets one apply the steps while the others wait and then find
 * nothing left to do.
 */
export async function migrate(db: Database): Promise<number> {
  return db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock(724901)');
    await tx.query(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version integer PRIMARY KEY,
         applied_at timestamptz NOT NULL DEFAULT now()
       )`,
    );
    const [row] = await tx.query<{ version: number }>(
      'SELECT coalesce(max(version), 0)::int AS version FROM schema_migrations',
    );
    const current = row?.version ?? 0;
    for (let version = current + 1; version <= MIGRATIONS.length; version += 1) {
      for (const statement of splitStatements(MIGRATIONS[version - 1] ?? '')) {
        await tx.query(statement);
      }
      await tx.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
    }
    return MIGRATIONS.length;
  });
}

/** Parameterised queries take one statement each; the steps hold no semicolons in strings. */
function splitStatements(step: string): string[] {
  return step
    .split(';')
    .map((statement) => statement.trim())
    .filter((statement) => statement !== '');
}
