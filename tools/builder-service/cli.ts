/*
 * Starts the local builder service from command-line options, prints its address, and stops it
 * before ending the process on an interrupt or termination signal.
 */
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { startBuilderService } from './server';

// Run with `tsx --env-file=.env tools/builder-service/cli.ts [--port N] [--settings FILE]`.
const { values } = parseArgs({
  options: { port: { type: 'string' }, settings: { type: 'string' } },
});
const port = values.port === undefined ? 0 : Number(values.port);
// "80a" becomes NaN and "80.5" is no integer, so both are refused before the service starts.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`--port must be a port number, got "${values.port}"`);
}
const settings: unknown =
  values.settings === undefined ? {} : JSON.parse(await readFile(values.settings, 'utf8'));

const service = await startBuilderService({ port, settings });
console.log(`Local builder service at ${service.origin}/ (records: ${service.origin}/__records)`);
const stop = () => void service.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
