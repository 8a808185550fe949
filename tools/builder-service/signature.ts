import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Whether `signature` is the app's signature of its report: HMAC-SHA-256 keyed with the UTF-8
 * bytes of the signing key over "appKey:t:n:e", URL-safe Base64 without padding.
 */
export function validSignature(
  signingKey: string,
  report: { readonly appKey: string; readonly t: string; readonly n: string; readonly e: string },
  signature: string,
): boolean {
  const expected = createHmac('sha256', Buffer.from(signingKey, 'utf8'))
    .update(`${report.appKey}:${report.t}:${report.n}:${report.e}`, 'utf8')
    .digest('base64url');
  const given = Buffer.from(signature, 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}
