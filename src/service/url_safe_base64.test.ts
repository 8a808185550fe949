/*
 * Checks the unpadded URL-safe encoder in three ways: known vectors covering every remainder of
 * the length modulo three, one input that hits both replaced characters, and random bytes compared
 * with Node's encoder.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { urlSafeBase64NoPadding } from './url_safe_base64';

describe('urlSafeBase64NoPadding', () => {
  it.each([
    ['', ''],
    ['f', 'Zg'],
    ['fo', 'Zm8'],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg'],
    ['fooba', 'Zm9vYmE'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes the RFC 4648 vector %j as %j', (text, encoded) => {
    expect(urlSafeBase64NoPadding(new TextEncoder().encode(text))).toBe(encoded);
  });

  // The bytes fb ff bf split into the sextets 62, 63, 62, 63.
  it('uses "-" and "_" where standard Base64 has "+" and "/"', () => {
    expect(urlSafeBase64NoPadding(Uint8Array.from([0xfb, 0xff, 0xbf]))).toBe('-_-_');
  });

  it('agrees with Node on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        expect(urlSafeBase64NoPadding(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
      }),
    );
  });
});
