import type { BuilderServiceConfig } from '../core/app_config';
import type { Hmac } from '../platform/hmac/hmac';
import { urlSafeBase64NoPadding } from './url_safe_base64';

const EVENT_PATH = '/v3/event/';

/** The one event this app reports: an AdMob interstitial was opened. */
const INTERSTITIAL_OPENED = { network: 'admob', event: 'i' } as const;

/** The text the signature covers: app key, time, network and event joined by colons. */
function eventMessage(appKey: string, time: string): string {
  return [appKey, time, INTERSTITIAL_OPENED.network, INTERSTITIAL_OPENED.event].join(':');
}

/** HMAC-SHA-256 of `message` keyed with the UTF-8 bytes of the key, URL-safe Base64, no "=". */
async function eventSignature(hmac: Hmac, signingKey: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const digest = await hmac.sha256(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(urlSafeBase64NoPadding(digest));
}

/** The signed report URL for an interstitial opened at `timeMs` (ms since the epoch). */
export async function interstitialOpenedUrl(
  config: BuilderServiceConfig,
  hmac: Hmac,
  timeMs: number,
): Promise<string> {
  const time = String(Math.trunc(timeMs));
  const signature = await eventSignature(
    hmac,
    config.signingKey,
    eventMessage(config.appKey, time),
  );
  const query = new URLSearchParams([
    ['_v', '3'],
    ['a', config.appKey],
    ['n', INTERSTITIAL_OPENED.network],
    ['e', INTERSTITIAL_OPENED.event],
    ['t', time],
    ['_s', signature],
  ]);
  return `https://${new URL(config.baseUrl).hostname}${EVENT_PATH}?${query.toString()}`;
}
