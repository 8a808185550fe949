import type { AppSettings } from './app_settings';
import type { Database } from './database';

/** One app the service knows. */
export interface AppRecord {
  readonly id: number;
  readonly appKey: string;
  readonly signingKey: string;
  readonly name: string;
  readonly settings: AppSettings;
  /** ms since the epoch */
  readonly updatedAt: number;
}

export type PingKind = 'launch' | 'foreground' | 'refresh';
export type CountKind = PingKind | 'interstitial' | 'refused';
export const COUNT_KINDS: readonly CountKind[] = [
  'launch',
  'foreground',
  'refresh',
  'interstitial',
  'refused',
];

/** What a batch of answered requests leaves in the database. */
export interface CountBatch {
  readonly pings: readonly {
    readonly appKey: string;
    readonly at: number;
    readonly kind: PingKind;
  }[];
  readonly events: readonly {
    readonly appId: number;
    readonly signature: string;
    readonly reportedAt: number;
    readonly at: number;
  }[];
  /** Refused reports per app and hour (ms since the epoch of the hour's start). */
  readonly refused: readonly {
    readonly appId: number;
    readonly hour: number;
    readonly count: number;
  }[];
}

export interface UsageBucket {
  /** Start of the hour or UTC day, ms since the epoch. */
  readonly at: number;
  readonly counts: Readonly<Record<CountKind, number>>;
}

export interface SettingsChange {
  readonly settings: AppSettings;
  readonly changedAt: number;
}

const APP_COLUMNS = `id, app_key AS "appKey", signing_key AS "signingKey", name, settings,
  (extract(epoch FROM updated_at) * 1000)::float8 AS "updatedAt"`;

/** Every query of the service; the same SQL runs on the embedded database and on a server. */
export class ServiceStore {
  constructor(readonly db: Database) {}

  async findApp(appKey: string): Promise<AppRecord | undefined> {
    const [app] = await this.db.query<AppRecord>(
      `SELECT ${APP_COLUMNS} FROM apps WHERE app_key = $1`,
      [appKey],
    );
    return app;
  }

  async appById(id: number): Promise<AppRecord | undefined> {
    const [app] = await this.db.query<AppRecord>(`SELECT ${APP_COLUMNS} FROM apps WHERE id = $1`, [
      id,
    ]);
    return app;
  }

  listApps(): Promise<readonly AppRecord[]> {
    return this.db.query<AppRecord>(`SELECT ${APP_COLUMNS} FROM apps ORDER BY name, id`);
  }

  /**
   * Adds the app, or gives a known one the signing key it is built with (a key changed in the
   * app's build settings would otherwise refuse every report); name and settings stay.
   */
  async ensureApp(app: {
    readonly appKey: string;
    readonly signingKey: string;
    readonly name: string;
  }): Promise<AppRecord> {
    await this.db.query(
      `INSERT INTO apps (app_key, signing_key, name) VALUES ($1, $2, $3)
       ON CONFLICT (app_key) DO UPDATE SET signing_key = excluded.signing_key`,
      [app.appKey, app.signingKey, app.name],
    );
    const found = await this.findApp(app.appKey);
    if (found === undefined) throw new Error(`The app ${app.appKey} was not stored`);
    return found;
  }

  /** Replaces the app's settings (already checked) and keeps the change in its history. */
  async updateSettings(appId: number, settings: AppSettings): Promise<AppRecord | undefined> {
    return this.db.transaction(async (tx) => {
      const [app] = await tx.query<AppRecord>(
        `UPDATE apps SET settings = $2::jsonb, updated_at = now() WHERE id = $1
         RETURNING ${APP_COLUMNS}`,
        [appId, JSON.stringify(settings)],
      );
      if (app === undefined) return undefined;
      await tx.query('INSERT INTO settings_history (app_id, settings) VALUES ($1, $2::jsonb)', [
        appId,
        JSON.stringify(settings),
      ]);
      return app;
    });
  }

  /** The app's settings changes, newest first. */
  history(appId: number, limit = 50): Promise<readonly SettingsChange[]> {
    return this.db.query<SettingsChange>(
      `SELECT settings, (extract(epoch FROM changed_at) * 1000)::float8 AS "changedAt"
       FROM settings_history WHERE app_id = $1 ORDER BY changed_at DESC, id DESC LIMIT $2`,
      [appId, limit],
    );
  }

  /**
   * Stores a batch in one transaction. Pings of app keys nobody registered are dropped by the
   * join; a signature already stored is the same report sent again and counts once.
   */
  async writeCounts(batch: CountBatch): Promise<void> {
    await this.db.transaction(async (tx) => {
      if (batch.pings.length > 0) {
        await tx.query(
          `INSERT INTO pings (app_id, at, kind)
           SELECT apps.id, to_timestamp(p.at / 1000.0), p.kind
           FROM jsonb_to_recordset($1::jsonb) AS p ("appKey" text, at float8, kind text)
           JOIN apps ON apps.app_key = p."appKey"`,
          [JSON.stringify(batch.pings)],
        );
      }
      if (batch.events.length > 0) {
        await tx.query(
          `INSERT INTO events (app_id, signature, reported_at, received_at)
           SELECT e."appId", e.signature, to_timestamp(e."reportedAt" / 1000.0),
             to_timestamp(e.at / 1000.0)
           FROM jsonb_to_recordset($1::jsonb)
             AS e ("appId" integer, signature text, "reportedAt" float8, at float8)
           ON CONFLICT (app_id, signature) DO NOTHING`,
          [JSON.stringify(batch.events)],
        );
      }
      if (batch.refused.length > 0) {
        await tx.query(
          `INSERT INTO hourly_counts (app_id, hour, kind, count)
           SELECT r."appId", to_timestamp(r.hour / 1000.0), 'refused', r.count
           FROM jsonb_to_recordset($1::jsonb) AS r ("appId" integer, hour float8, count integer)
           ON CONFLICT (app_id, hour, kind) DO UPDATE
             SET count = hourly_counts.count + excluded.count`,
          [JSON.stringify(batch.refused)],
        );
      }
    });
  }

  /**
   * Moves raw pings older than `pingsBefore` and events older than `eventsBefore` into hourly
   * counts. Each row is deleted and counted in one statement, so processes rolling up at once
   * never count a row twice.
   */
  async rollUp(pingsBefore: number, eventsBefore: number): Promise<void> {
    await this.db.query(
      `WITH moved AS (
         DELETE FROM pings WHERE at < to_timestamp($1 / 1000.0)
         RETURNING app_id, date_trunc('hour', at, 'UTC') AS hour, kind
       )
       INSERT INTO hourly_counts (app_id, hour, kind, count)
       SELECT app_id, hour, kind, count(*) FROM moved GROUP BY 1, 2, 3
       ON CONFLICT (app_id, hour, kind) DO UPDATE SET count = hourly_counts.count + excluded.count`,
      [pingsBefore],
    );
    await this.db.query(
      `WITH moved AS (
         DELETE FROM events WHERE received_at < to_timestamp($1 / 1000.0)
         RETURNING app_id, date_trunc('hour', received_at, 'UTC') AS hour
       )
       INSERT INTO hourly_counts (app_id, hour, kind, count)
       SELECT app_id, hour, 'interstitial', count(*) FROM moved GROUP BY 1, 2
       ON CONFLICT (app_id, hour, kind) DO UPDATE SET count = hourly_counts.count + excluded.count`,
      [eventsBefore],
    );
  }

  /** Counts per hour or UTC day since `since`, raw and rolled-up rows together, oldest first. */
  async usage(appId: number, by: 'hour' | 'day', since: number): Promise<readonly UsageBucket[]> {
    const rows = await this.db.query<{ at: number; kind: CountKind; n: number }>(
      `SELECT (extract(epoch FROM date_trunc($2, hour, 'UTC')) * 1000)::float8 AS at, kind,
         sum(n)::float8 AS n
       FROM (
         SELECT date_trunc('hour', at, 'UTC') AS hour, kind, count(*) AS n
           FROM pings WHERE app_id = $1 AND at >= to_timestamp($3 / 1000.0) GROUP BY 1, 2
         UNION ALL
         SELECT date_trunc('hour', received_at, 'UTC'), 'interstitial', count(*)
           FROM events WHERE app_id = $1 AND received_at >= to_timestamp($3 / 1000.0) GROUP BY 1
         UNION ALL
         SELECT hour, kind, count FROM hourly_counts
           WHERE app_id = $1 AND hour >= date_trunc('hour', to_timestamp($3 / 1000.0), 'UTC')
       ) AS counted
       GROUP BY 1, 2 ORDER BY 1`,
      [appId, by, since],
    );
    const buckets = new Map<number, Record<CountKind, number>>();
    for (const row of rows) {
      let counts = buckets.get(row.at);
      if (counts === undefined) {
        counts = { launch: 0, foreground: 0, refresh: 0, interstitial: 0, refused: 0 };
        buckets.set(row.at, counts);
      }
      counts[row.kind] += row.n;
    }
    return [...buckets].map(([at, counts]) => ({ at, counts }));
  }

  /** All counts of the app ever, raw and rolled up. */
  async totals(appId: number): Promise<Readonly<Record<CountKind, number>>> {
    const totals: Record<CountKind, number> = {
      launch: 0,
      foreground: 0,
      refresh: 0,
      interstitial: 0,
      refused: 0,
    };
    for (const bucket of await this.usage(appId, 'day', 0)) {
      for (const kind of COUNT_KINDS) totals[kind] += bucket.counts[kind];
    }
    return totals;
  }

  async passwordHash(): Promise<string | undefined> {
    const [row] = await this.db.query<{ hash: string }>(
      'SELECT password_hash AS hash FROM console_credentials WHERE id = 1',
    );
    return row?.hash;
  }

  /** Stores the hash; when `onlyIfNone`, only where none is stored yet. True when stored. */
  async setPasswordHash(hash: string, onlyIfNone: boolean): Promise<boolean> {
    const rows = await this.db.query(
      `INSERT INTO console_credentials (id, password_hash) VALUES (1, $1)
       ON CONFLICT (id) DO ${onlyIfNone ? 'NOTHING' : 'UPDATE SET password_hash = excluded.password_hash, updated_at = now()'}
       RETURNING id`,
      [hash],
    );
    return rows.length > 0;
  }

  async createSession(tokenHash: string, csrfToken: string, expiresAt: number): Promise<void> {
    await this.db.query(
      `INSERT INTO console_sessions (token_hash, csrf_token, expires_at)
       VALUES ($1, $2, to_timestamp($3 / 1000.0))`,
      [tokenHash, csrfToken, expiresAt],
    );
  }

  async findSession(tokenHash: string): Promise<{ readonly csrfToken: string } | undefined> {
    const [row] = await this.db.query<{ csrfToken: string }>(
      `SELECT csrf_token AS "csrfToken" FROM console_sessions
       WHERE token_hash = $1 AND expires_at > now()`,
      [tokenHash],
    );
    return row;
  }

  async deleteSession(tokenHash: string): Promise<void> {
    await this.db.query('DELETE FROM console_sessions WHERE token_hash = $1', [tokenHash]);
  }

  /** Ends every session: a new password signs everybody out. */
  async deleteSessions(expiredOnly: boolean): Promise<void> {
    await this.db.query(
      `DELETE FROM console_sessions${expiredOnly ? ' WHERE expires_at <= now()' : ''}`,
    );
  }
}
