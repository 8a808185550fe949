import type { AdEventArgs, AdEventName } from '../platform/ads/ads';
import { consoleLog } from '../shared/console_log';

/** An argument map as text, the way the ads plugin's maps print: `{errorCode: 3}`. */
export function formatAdEventArgs(args: AdEventArgs): string {
  return `{${Object.entries(args)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}

/** Writes one ad event to the console log after `prefix`; two spaces follow the arrow. */
export function logAdEvent(prefix: string, event: AdEventName, args: AdEventArgs): void {
  consoleLog(`${prefix}${event} -->  ${formatAdEventArgs(args)}`);
}
