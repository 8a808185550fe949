/**
 * `npm run bench:service`: drives the builder service from this machine with the app's own ping
 * requests over keep-alive connections, on the embedded database (one process, its own data
 * folder) and on a throwaway PostgreSQL cluster served by several processes. Prints the pings
 * per second answered, the latencies, and whether the database holds exactly as many pings as
 * were answered. `--quick` runs 5 s instead of 20; `--write-readme` puts the table into README.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import type { BuilderServiceOptions } from '../tools/builder-service/server';
import {
  postgresBinDir,
  startThrowawayPostgres,
} from '../tools/builder-service/throwaway_postgres';

const { values: args } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    'write-readme': { type: 'boolean', default: false },
  },
});
/**
 * The quick run shortens only this window; the warm-up keeps its 2 s. Both are passed to `load` in
 * turn.
 */
const MEASURE_MS = args.quick ? 5000 : 20_000;
const WARM_UP_MS = 2000;
/**
 * One object serves both sides: the service gets it as its demo app, and the load clients send its
 * `appKey` with every ping, so the two cannot drift apart.
 */
const APP = {
  appKey: '7c2e4b1a-93d5-4f60-8a2b-5e1f0c9d3a47',
  signingKey: '4d7a19c2',
  name: 'Bench',
};
/** The aims: pings per second on each database, and the 99th percentile. */
const AIMS = { pglite: 2000, postgresql: 10_000, p99Ms: 50 } as const;

/**
 * `connectionsPerLoad` counts for one load process, so the total is the product: 2 × 16 = 32 for
 * PGlite and 4 × 16 = 64 for PostgreSQL, which is what the table shows.
 */
interface Scenario {
  readonly name: string;
  readonly engine: 'pglite' | 'postgresql';
  readonly processes: number;
  readonly loadProcesses: number;
  readonly connectionsPerLoad: number;
}

const SCENARIOS: readonly Scenario[] = [
  {
    name: 'PGlite (embedded)',
    engine: 'pglite',
    processes: 1,
    loadProcesses: 2,
    connectionsPerLoad: 16,
  },
  {
    name: 'PostgreSQL',
    engine: 'postgresql',
    processes: 4,
    loadProcesses: 4,
    connectionsPerLoad: 16,
  },
];

/**
 * Crosses a process boundary as JSON, so the field names must match what load_client.ts prints.
 * Latencies are in microseconds, one for each response that ended, whatever its status; a request
 * error adds to `failed` and leaves no latency.
 */
interface LoadResult {
  readonly sent: number;
  readonly answered: number;
  readonly failed: number;
  readonly latencies: number[];
}

/**
 * The speed and the percentiles come from the measured window alone, while `answered` and `failed`
 * include the warm-up. The warm-up's pings land in the same database, so leaving them out would
 * make `counted` look too high.
 */
interface Figures {
  readonly scenario: Scenario;
  readonly perSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly answered: number;
  readonly failed: number;
  readonly counted: number;
  /** The most counts answered but not yet written, summed over the processes. */
  readonly mostWaiting: number;
}

/** Runs a TypeScript file of this folder in a child Node with tsx's loader. */
function child(file: string, argument: unknown): ChildProcess {
  // Output is piped because both child scripts report through it as JSON; errors go straight to
  // this terminal. The argument travels on the command line as JSON, so it can hold only what JSON
  // can carry.
  return spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, file), JSON.stringify(argument)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
}

interface RunningService {
  readonly origin: string;
  readonly process: ChildProcess;
  /** Resolves, once the process has exited, to the most counts that waited at once. */
  readonly stopped: Promise<number>;
}

/**
 * Speaks a small protocol with the child: its first output line is JSON with `origin`, its last is
 * JSON with `mostWaiting`. Resolves when the first line has come, so the caller may send load at
 * once.
 */
async function startService(options: BuilderServiceOptions): Promise<RunningService> {
  const running = child('service_process.ts', options);
  const { stdout } = running;
  if (stdout === null) throw new Error('The service process has no output');
  const lines: string[] = [];
  // Listens from the moment of the spawn, since both promises below hang on this one event.
  const exited = new Promise<void>((resolve) => running.once('exit', () => resolve()));
  const origin = await new Promise<string>((resolve, reject) => {
    createInterface({ input: stdout }).on('line', (line) => {
      lines.push(line);
      if (lines.length === 1) resolve((JSON.parse(line) as { origin: string }).origin);
    });
    // Matters only before the first line: once `origin` has resolved, this later rejection does
    // nothing.
    void exited.then(() => reject(new Error('The service process ended before it listened')));
  });
  // A child that printed nothing after its first line yields NaN here, as that line has no
  // `mostWaiting`. NaN then spreads through the sum in `run` and shows in the table instead of
  // passing for 0.
  const stopped = exited.then(() => {
    const last = lines.at(-1) ?? '{}';
    return (JSON.parse(last) as { mostWaiting?: number }).mostWaiting ?? Number.NaN;
  });
  return { origin, process: running, stopped };
}

function stopService(service: RunningService): Promise<number> {
  service.process.kill('SIGTERM');
  return service.stopped;
}

async function load(
  origins: readonly string[],
  scenario: Scenario,
  ms: number,
): Promise<LoadResult> {
  // One wall-clock deadline is shared by all children, so they stop sending together however long
  // each took to start.
  const until = Date.now() + ms;
  const results = await Promise.all(
    Array.from({ length: scenario.loadProcesses }, async (_, index) => {
      // Each load process starts on another origin, so every service process gets its share.
      const rotated = [
        ...origins.slice(index % origins.length),
        ...origins.slice(0, index % origins.length),
      ];
      const running = child('load_client.ts', {
        origins: rotated,
        appKey: APP.appKey,
        connections: scenario.connectionsPerLoad,
        until,
      });
      let text = '';
      running.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      await new Promise((resolve) => running.once('exit', resolve));
      return JSON.parse(text) as LoadResult;
    }),
  );
  // Latencies are merged, not averaged per process, so the percentiles are taken over all requests
  // together.
  return {
    sent: results.reduce((sum, result) => sum + result.sent, 0),
    answered: results.reduce((sum, result) => sum + result.answered, 0),
    failed: results.reduce((sum, result) => sum + result.failed, 0),
    latencies: results.flatMap((result) => result.latencies),
  };
}

/**
 * Needs ascending input. For 200 values and 0.99 it reads index 198, the second largest. The cap
 * keeps a fraction of 1 inside the list, and an empty list gives NaN.
 */
function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

async function run(scenario: Scenario, databaseUrl: string | undefined): Promise<Figures> {
  const folder = await mkdtemp(join(tmpdir(), 'service-bench-'));
  const dataDir = join(folder, 'data');
  // The presence of a URL chooses the engine: without one the service keeps its data in the
  // temporary folder.
  const options: BuilderServiceOptions = {
    ...(databaseUrl === undefined ? { dataDir } : { databaseUrl, poolSize: 4 }),
    demoApp: APP,
    consolePassword: 'bench',
    // One machine drives it from one address: the per-client limit would cap the benchmark.
    requestsPerMinute: 0,
  };
  // The first process creates the schema and the app; the others find them.
  const first = await startService(options);
  const rest = await Promise.all(
    Array.from({ length: scenario.processes - 1 }, () => startService(options)),
  );
  const services = [first, ...rest];
  const origins = services.map((service) => service.origin);
  try {
    const warmUp = await load(origins, scenario, WARM_UP_MS);
    const measured = await load(origins, scenario, MEASURE_MS);
    // Every process must have exited before the count: pings are answered before they are written,
    // and the embedded data folder is about to be opened by this process.
    const waiting = await Promise.all(services.map(stopService));
    const counted = await countPings(databaseUrl, dataDir);
    // `percentile` needs numeric order; without the comparator, `sort` would compare as text and
    // put 1000 before 200.
    const sorted = [...measured.latencies].sort((a, b) => a - b);
    return {
      scenario,
      perSecond: measured.answered / (MEASURE_MS / 1000),
      p50Ms: percentile(sorted, 0.5) / 1000,
      p99Ms: percentile(sorted, 0.99) / 1000,
      answered: warmUp.answered + measured.answered,
      failed: warmUp.failed + measured.failed,
      counted,
      mostWaiting: waiting.reduce((sum, most) => sum + most, 0),
    };
  } finally {
    // After a normal run the processes are already gone and this has no effect; after an error it
    // ends those still running, before their folder is removed.
    for (const service of services) service.process.kill('SIGKILL');
    await rm(folder, { recursive: true, force: true });
  }
}

async function countPings(databaseUrl: string | undefined, dataDir: string): Promise<number> {
  // The cast makes the count arrive as a plain number; `pg` hands over a bare `count(*)`, a
  // bigint, as a string.
  const sql = 'SELECT count(*)::int AS n FROM pings';
  if (databaseUrl === undefined) {
    const db = await PGlite.create({ dataDir });
    try {
      return (await db.query<{ n: number }>(sql)).rows[0]?.n ?? Number.NaN;
    } finally {
      await db.close();
    }
  }
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return ((await client.query(sql)).rows[0] as { n: number }).n;
  } finally {
    await client.end();
  }
}

function table(figures: readonly Figures[], postgresVersion: string): string {
  const machine = `${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}, Node ${process.version}, PGlite ${PGLITE_VERSION}, PostgreSQL ${postgresVersion}`;
  const rows = figures.map((figure) => {
    const { scenario } = figure;
    const aim = AIMS[scenario.engine];
    // Answered pings without a row. It can go below 0, when a ping was stored but its answer never
    // reached the client.
    const lost = figure.answered - figure.counted;
    return `| ${scenario.name} | ${scenario.processes} | ${scenario.loadProcesses * scenario.connectionsPerLoad} | ${Math.round(figure.perSecond).toLocaleString('en-US')} | ${figure.p50Ms.toFixed(1)} ms | ${figure.p99Ms.toFixed(1)} ms | ${figure.answered.toLocaleString('en-US')} | ${figure.counted.toLocaleString('en-US')} | ${lost} | ${figure.failed} | ${figure.mostWaiting.toLocaleString('en-US')} | ≥ ${aim.toLocaleString('en-US')}/s, p99 < ${AIMS.p99Ms} ms, 0 lost |`;
  });
  return [
    `Measured on ${machine}; load and service on the same machine, ${MEASURE_MS / 1000} s after a ${WARM_UP_MS / 1000} s warm-up.`,
    '',
    '| Database | Service processes | Connections | Pings/s answered | p50 | p99 | Answered (with warm-up) | In the database | Lost | Failed | Most waiting to be written | Aim |',
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
}

/**
 * Set before `main` is called at the end of the module, because `table` reads it. The relative
 * path means the benchmark has to start from the project's root.
 */
const PGLITE_VERSION = (
  JSON.parse(await readFile('node_modules/@electric-sql/pglite/package.json', 'utf8')) as {
    version: string;
  }
).version;

/**
 * Scenarios run one after another, so they never compete for the machine. Without PostgreSQL the
 * embedded row is still measured and printed.
 */
async function main(): Promise<void> {
  const figures: Figures[] = [];
  let postgresVersion = 'not installed';
  for (const scenario of SCENARIOS) {
    if (scenario.engine === 'pglite') {
      figures.push(await run(scenario, undefined));
      continue;
    }
    const binDir = await postgresBinDir();
    if (binDir === undefined) {
      console.error('PostgreSQL is not installed: its row is left out.');
      continue;
    }
    // Takes the folder above the last one as the version: `/opt/pg/X/bin` gives `X`.
    postgresVersion = binDir.split('/').at(-2) ?? postgresVersion;
    const cluster = await startThrowawayPostgres(binDir);
    try {
      figures.push(await run(scenario, await cluster.createDatabase()));
    } finally {
      await cluster.stop();
    }
  }
  const rendered = table(figures, postgresVersion);
  console.log(rendered);
  if (args['write-readme']) {
    const readme = await readFile('README.md', 'utf8');
    const start = '<!-- service-bench:start -->';
    const end = '<!-- service-bench:end -->';
    const from = readme.indexOf(start);
    const to = readme.indexOf(end);
    if (from < 0 || to < 0) throw new Error(`README.md has no ${start} … ${end} block`);
    // Both markers survive the replacement, so the next run finds the block again and overwrites
    // it instead of adding a second one.
    await writeFile(
      'README.md',
      `${readme.slice(0, from + start.length)}\n${rendered}\n${readme.slice(to)}`,
    );
  }
}

await main();
