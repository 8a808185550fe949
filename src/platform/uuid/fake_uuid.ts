import { uuidV4FromBytes, type UuidGenerator } from './uuid';

/** Predictable UUIDs: the n-th call returns a valid version-4 text built from n. */
export class FakeUuidGenerator implements UuidGenerator {
  calls = 0;

  v4(): string {
    this.calls += 1;
    const bytes = new Uint8Array(16);
    new DataView(bytes.buffer).setUint32(12, this.calls);
    return uuidV4FromBytes(bytes);
  }
}
