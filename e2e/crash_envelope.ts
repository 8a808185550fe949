import type { Request } from '@playwright/test';

/** What the tests read of one crash-report event. */
export interface SentEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
}

/** The error events of one envelope (newline-separated JSON: header, then item header and payload pairs). */
export function eventsOf(request: Request): SentEvent[] {
  const lines = (request.postData() ?? '').split('\n').filter((line) => line.trim() !== '');
  const events: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as SentEvent);
  }
  return events;
}
