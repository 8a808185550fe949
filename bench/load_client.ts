/**
 * One load process of the builder-service benchmark: keeps `connections` keep-alive connections
 * busy with the app's own ping requests, spread over the given origins, until the deadline, and
 * prints what it sent, what was answered 200, and every latency in microseconds.
 */
import { Agent, request } from 'node:http';

interface LoadJob {
  readonly origins: readonly string[];
  readonly appKey: string;
  readonly connections: number;
  /** Wall-clock ms when sending stops. */
  readonly until: number;
}

const job = JSON.parse(process.argv[2] ?? '{}') as LoadJob;
const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
const latencies: number[] = [];
let sent = 0;
let answered = 0;
let failed = 0;
// As the app sends them: a launch, returns to the foreground and refreshes, `_cb` the clock.
const FLAGS = [
  ['1', '0'],
  ['0', '1'],
  ['0', '0'],
] as const;

function once(origin: string, index: number): Promise<void> {
  const [l, f] = FLAGS[index % FLAGS.length] ?? ['0', '0'];
  const query = new URLSearchParams([
    ['_v', '3'],
    ['a', job.appKey],
    ['l', l],
    ['f', f],
    ['_cb', String(Date.now())],
  ]);
  const started = process.hrtime.bigint();
  sent += 1;
  return new Promise((resolve) => {
    const req = request(`${origin}/v3/ping/?${query}`, { agent }, (response) => {
      response.resume();
      response.on('end', () => {
        latencies.push(Number((process.hrtime.bigint() - started) / 1000n));
        if (response.statusCode === 200) answered += 1;
        else failed += 1;
        resolve();
      });
    });
    req.on('error', () => {
      failed += 1;
      resolve();
    });
    req.end();
  });
}

async function loop(connection: number): Promise<void> {
  const origin = job.origins[connection % job.origins.length] ?? '';
  for (let index = connection; Date.now() < job.until; index += job.connections) {
    await once(origin, index);
  }
}

await Promise.all(Array.from({ length: job.connections }, (_, connection) => loop(connection)));
agent.destroy();
process.stdout.write(JSON.stringify({ sent, answered, failed, latencies }));
