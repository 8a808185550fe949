import { createHmac } from 'node:crypto';
import type { Hmac } from './hmac';

export interface HmacCall {
  readonly key: Uint8Array;
  readonly message: Uint8Array;
}

/**
 * HMAC-SHA-256 computed by Node's own crypto (an implementation independent of Web Crypto),
 * recording every call; `failWith` makes the next calls reject.
 */
export class FakeHmac implements Hmac {
  readonly calls: HmacCall[] = [];
  failWith: Error | undefined;

  async sha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    this.calls.push({ key, message });
    if (this.failWith) throw this.failWith;
    return new Uint8Array(createHmac('sha256', key).update(message).digest());
  }
}
