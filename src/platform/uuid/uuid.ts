/** Random identifiers. */
export interface UuidGenerator {
  /**
   * A new random version-4 UUID in its usual 36-character lowercase text form
   * ("xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx"). Synchronous; never fails.
   */
  v4(): string;
}

const V4_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Whether `text` is a version-4 UUID in its usual text form. */
export function isUuidV4(text: string): boolean {
  return V4_TEXT.test(text);
}

/** The text form of 16 random bytes with the version and variant bits of a version-4 UUID set. */
export function uuidV4FromBytes(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new Error('A UUID needs 16 bytes.');
  const b = Uint8Array.from(bytes);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
