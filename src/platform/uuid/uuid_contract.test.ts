/*
 * Puts the fake and the web generator through one shared case, so both must give valid, distinct
 * version-4 texts, then checks the byte-to-text conversion by itself at its two extremes.
 */
import { describe, expect, it } from 'vitest';
import { FakeUuidGenerator } from './fake_uuid';
import { isUuidV4, uuidV4FromBytes, type UuidGenerator } from './uuid';
import { WebUuidGenerator } from './web_uuid';

// Node 20 has the Web Crypto `crypto` global, so the web generator runs here as well.
describe.each<[string, () => UuidGenerator]>([
  ['fake', () => new FakeUuidGenerator()],
  ['web', () => new WebUuidGenerator()],
])('%s UUID generator', (_name, make) => {
  it('gives distinct version-4 texts', () => {
    const generator = make();
    const ids = Array.from({ length: 50 }, () => generator.v4());
    expect(ids.every(isUuidV4)).toBe(true);
    expect(new Set(ids).size).toBe(50);
  });
});

describe('UUID from bytes', () => {
  it('sets the version and variant bits whatever the bytes', () => {
    // Byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 = 0xbf, hence the groups
    // 4fff and bfff.
    expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
