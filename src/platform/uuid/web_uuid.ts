import { uuidV4FromBytes, type UuidGenerator } from './uuid';

/**
 * `crypto.randomUUID` exists only in secure contexts; a page served over plain http from a LAN
 * address has `crypto.getRandomValues` alone, so the UUID is assembled from random bytes there.
 */
export class WebUuidGenerator implements UuidGenerator {
  v4(): string {
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    return uuidV4FromBytes(crypto.getRandomValues(new Uint8Array(16)));
  }
}
