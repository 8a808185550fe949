/*
 * Renders the recorded requests as one self-contained HTML page. Each record becomes a table row
 * with its UTC time of day, its kind and a summary whose form depends on that kind.
 */
import type { ServiceRecord } from './service_record';

/**
 * Numeric references let one expression serve all five characters: "<" becomes "&#60;".
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function summary(record: ServiceRecord): string {
  switch (record.kind) {
    case 'ping':
      return `l=${record.query.l ?? '?'} f=${record.query.f ?? '?'} <code>${escape(record.url)}</code>`;
    case 'event':
      return `${record.signatureValid ? 'signature valid' : '<strong>signature INVALID</strong>'} <code>${escape(record.url)}</code>`;
    case 'crash':
      return record.events
        .map((event) => {
          // Events are parsed from request data and have no guaranteed shape, hence the optional
          // fields typed `unknown`.
          const { message, exception } = event as {
            message?: unknown;
            exception?: { values?: { type?: unknown; value?: unknown }[] };
          };
          // The first exception wins over the message: type "Error" with value "boom" reads
          // "Error: boom". An event with neither gives empty text.
          const first = exception?.values?.[0];
          const text = first
            ? `${String(first.type)}: ${String(first.value)}`
            : String(message ?? '');
          return escape(text);
        })
        .join('<br>');
  }
}

/** A small page listing what arrived, newest first; it reloads itself every two seconds. */
export function recordsPage(records: readonly ServiceRecord[]): string {
  // The copy matters because `reverse` works in place and would otherwise reorder the caller's
  // records.
  const rows = [...records]
    .reverse()
    .map(
      (record) =>
        `<tr><td>${new Date(record.at).toISOString().slice(11, 23)}</td><td>${record.kind}</td><td>${summary(record)}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="refresh" content="2">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local builder service</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 16px; }
table { border-collapse: collapse; width: 100%; }
td, th { border-bottom: 1px solid #ddd; padding: 4px 8px; text-align: left; vertical-align: top; }
code { word-break: break-all; }
</style>
</head>
<body>
<h1>Local builder service</h1>
<p>${records.length} request(s) recorded. Raw data: <a href="/__records">/__records</a></p>
<table>
<thead><tr><th>Time</th><th>Kind</th><th>What arrived</th></tr></thead>
<tbody>
${rows || '<tr><td colspan="3">Nothing yet.</td></tr>'}
</tbody>
</table>
</body>
</html>
`;
}
