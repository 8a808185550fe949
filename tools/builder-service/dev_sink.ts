import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseEnvelope } from './envelope';
import { readBody, sendJson } from './http_util';
import type { ServiceRecord } from './service_record';

/** The development log keeps the newest requests only. */
export const DEV_LOG_LIMIT = 1000;
const MAX_ENVELOPE_BYTES = 1024 * 1024;

/**
 * What `npm start` and the browser tests watch: the latest pings, reports and crash reports as
 * they arrived, in memory. The crash-report sink is a development aid; a production app sends
 * its crash reports to a service that speaks the crash client's protocol.
 */
export class DevLog {
  private readonly entries: ServiceRecord[] = [];

  add(record: ServiceRecord): void {
    this.entries.push(record);
    if (this.entries.length > DEV_LOG_LIMIT)
      this.entries.splice(0, this.entries.length - DEV_LOG_LIMIT);
  }

  records(): readonly ServiceRecord[] {
    return [...this.entries];
  }

  /** `POST /api/<project>/envelope/`: keeps the envelope's events. */
  async receiveEnvelope(
    request: IncomingMessage,
    response: ServerResponse,
    project: string,
    at: number,
  ): Promise<void> {
    const body = await readBody(request, MAX_ENVELOPE_BYTES);
    const events = parseEnvelope(body)
      .items.filter((item) => item.header.type === 'event')
      .map((item) => JSON.parse(item.payload.toString('utf8')) as unknown);
    if (events.length > 0) this.add({ kind: 'crash', at, project, events });
    // The crash client posts from the app's page and reads the answer, so it may be read from
    // any origin; it says nothing but "received".
    sendJson(response, 200, {}, { 'access-control-allow-origin': '*' });
  }
}
