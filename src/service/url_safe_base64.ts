/**
 * Encodes three bytes at a time as a 24-bit group, read out from the top six bits down.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet ("-" and "_" for "+" and "/"), without "=" padding. */
export function urlSafeBase64NoPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const group = (a << 16) | (b << 8) | c;
    // "f" gives the group 0x660000, whose first two sextets, 25 and 32, are "Zg".
    const chars = i + 2 < bytes.length ? 4 : i + 1 < bytes.length ? 3 : 2;
    for (let k = 0; k < chars; k++) out += ALPHABET[(group >> (18 - 6 * k)) & 63];
  }
  return out;
}
