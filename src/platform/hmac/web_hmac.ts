/*
 * Imports the raw key anew for each call and signs with it, keeping no key between calls.
 */
import type { Hmac } from './hmac';

/** HMAC-SHA-256 through Web Crypto (`crypto.subtle`, present in secure contexts only). */
export class WebHmac implements Hmac {
  async sha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    // Covers both a missing `crypto` and one without `subtle`.
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('Web Crypto is not available on this page');
    const cryptoKey = await subtle.importKey(
      'raw',
      new Uint8Array(key),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, new Uint8Array(message)));
  }
}
