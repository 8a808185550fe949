/*
 * Holds the Web Crypto implementation and the fake to the same published digests. The helpers turn
 * text into the bytes of the vector table, and each row then runs against a new instance of either
 * implementation, comparing digests as hex text.
 */
import { describe, expect, it } from 'vitest';
import { FakeHmac } from './fake_hmac';
import type { Hmac } from './hmac';
import { WebHmac } from './web_hmac';

/**
 * Two hex digits make one byte, so '0b' repeated 20 times gives a 20-byte key. Buffer stops
 * silently at the first invalid digit, so a typo in a vector shortens the input instead of
 * throwing.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Gives lowercase digits, as the table has them; a 32-byte digest becomes 64 characters.
 */
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// RFC 4231, test cases 1 to 4, 6 and 7 (case 5 checks a truncated output, which we never use).
const RFC_4231: readonly (readonly [string, Uint8Array, Uint8Array, string])[] = [
  [
    'case 1',
    hex('0b'.repeat(20)),
    utf8('Hi There'),
    'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
  ],
  [
    'case 2: a key shorter than the digest',
    utf8('Jefe'),
    utf8('what do ya want for nothing?'),
    '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
  ],
  [
    'case 3',
    hex('aa'.repeat(20)),
    hex('dd'.repeat(50)),
    '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe',
  ],
  [
    'case 4',
    hex('0102030405060708090a0b0c0d0e0f10111213141516171819'),
    hex('cd'.repeat(50)),
    '82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b',
  ],
  [
    'case 6: a key longer than the block',
    hex('aa'.repeat(131)),
    utf8('Test Using Larger Than Block-Size Key - Hash Key First'),
    '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
  ],
  [
    'case 7: key and message longer than the block',
    hex('aa'.repeat(131)),
    utf8(
      'This is a test using a larger than block-size key and a larger than block-size data. ' +
        'The key needs to be hashed before being used by the HMAC algorithm.',
    ),
    '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
  ],
];

// The web rows need a global `crypto.subtle` in the test run; without it `WebHmac` rejects.
describe.each([
  ['web', (): Hmac => new WebHmac()],
  ['fake', (): Hmac => new FakeHmac()],
])('HMAC-SHA-256 (%s)', (_name, make) => {
  it.each(RFC_4231)('matches RFC 4231 %s', async (_case, key, message, digest) => {
    expect(toHex(await make().sha256(key, message))).toBe(digest);
  });
});
