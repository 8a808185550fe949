/** Keyed message hashing (RFC 2104). */
export interface Hmac {
  /**
   * The 32-byte HMAC-SHA-256 of `message` under `key` (both raw bytes; a key of any length,
   * hashed first when longer than the 64-byte block, as RFC 2104 says). Rejects only when the
   * device offers no SHA-256 (a page served without a secure context has no `crypto.subtle`).
   */
  sha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
