/**
 * Stands in for `node:crypto` in pages that run the app over fakes in the browser: the fake
 * HMAC imports it, and those pages never sign anything.
 */
export function createHmac(): never {
  throw new Error('node:crypto is not available in the browser.');
}
