/*
 * Pins down how a parsed settings answer is applied and how body bytes become text. A recording
 * sink puts settings, splash delays and log lines into one list, so each table row checks order as
 * well as values. Errors are caught and returned beside that list, which shows what had been
 * applied before the failure. Randomness is passed in, making the drawn splash durations exact.
 */
import { describe, expect, it } from 'vitest';
import { applyRemoteAdSettings, decodeBody, type RemoteAdSettingsSink } from './remote_ad_settings';

type Value = boolean | number | string;
type Applied = readonly (readonly [string, Value])[];

function recordingSink(applied: [string, Value][]): RemoteAdSettingsSink {
  return {
    setAdsEnabled: (enabled) => applied.push(['isEnabled', enabled]),
    setInterstitialDelay: (delayMs) => applied.push(['interstitialDelay', delayMs]),
    appendSplashDelay: (delayMs) => applied.push(['splash', delayMs]),
    // Log lines share the list with the values, so a clamp line must come before the splash delay
    // it concerns.
    log: (line) => applied.push(['log', line]),
  };
}

/**
 * The default of 0.5 picks the middle of a range, which the expected splash values in the table
 * rely on.
 */
function apply(answer: unknown, random = () => 0.5): { applied: Applied; error?: string } {
  const applied: [string, Value][] = [];
  try {
    applyRemoteAdSettings(answer, recordingSink(applied), random);
    return { applied };
  } catch (error) {
    // Returns the list filled so far, since values applied before the error are not rolled back.
    // String(error) gives name and message, so the rows check the error type too.
    return { applied, error: String(error) };
  }
}

describe('applyRemoteAdSettings', () => {
  // Columns are case name, answer, calls expected on the sink and error text, if any. In the clamp
  // row, 2000 to 2147483648 becomes 2000 to 10000, which holds 8001 values; 0.5 * 8001 rounds down
  // to 4000, giving 6000. With both bounds above the limit, the range shrinks to 10000 alone. The
  // row with 1e400 goes through JSON.parse because that is how Infinity gets into an answer.
  it.each<[string, unknown, Applied, string | undefined]>([
    [
      'all members, in order',
      { isEnabled: false, interstitialDelay: 60000, splashDelayMin: 4000, splashDelayMax: 4000 },
      [
        ['isEnabled', false],
        ['interstitialDelay', 60000],
        ['splash', 4000],
      ],
      undefined,
    ],
    ['an empty object', {}, [], undefined],
    [
      'unknown members are ignored',
      { colour: 'red', isEnabled: true },
      [['isEnabled', true]],
      undefined,
    ],
    [
      'null counts as absent',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 2 },
      [],
      undefined,
    ],
    [
      'splashDelayMin without splashDelayMax appends nothing',
      { splashDelayMin: 500 },
      [],
      undefined,
    ],
    [
      'max below min fails after the earlier members',
      { isEnabled: true, interstitialDelay: 1000, splashDelayMin: 3000, splashDelayMax: 1000 },
      [
        ['isEnabled', true],
        ['interstitialDelay', 1000],
      ],
      'RangeError: splashDelayMax 1000 is smaller than splashDelayMin 3000',
    ],
    [
      'a text isEnabled stops everything after it',
      { isEnabled: 'true', interstitialDelay: 60000 },
      [],
      'TypeError: isEnabled must be a boolean, got "true"',
    ],
    [
      'a float interstitialDelay keeps isEnabled applied',
      { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 2 },
      [['isEnabled', false]],
      'TypeError: interstitialDelay must be an integer, got 1.5',
    ],
    [
      'a huge number is no integer we can hold',
      { interstitialDelay: 2 ** 60 },
      [],
      'TypeError: interstitialDelay must be an integer, got 1152921504606847000',
    ],
    [
      'a number beyond double range',
      JSON.parse('{"splashDelayMin":1,"splashDelayMax":1e400}'),
      [],
      'TypeError: splashDelayMax must be an integer, got Infinity',
    ],
    [
      'a text splash bound',
      { splashDelayMin: '1000', splashDelayMax: 2000 },
      [],
      'TypeError: splashDelayMin must be an integer, got "1000"',
    ],
    [
      'negative integers are integers',
      { interstitialDelay: -5, splashDelayMin: -10, splashDelayMax: -10 },
      [
        ['interstitialDelay', -5],
        ['splash', -10],
      ],
      undefined,
    ],
    [
      'a splash bound beyond the timer range is clamped, and the clamp logged',
      { splashDelayMin: 2000, splashDelayMax: 2147483648 },
      [
        ['log', 'The splash range [2000, 2147483648] ms is clamped to at most 10000 ms'],
        ['splash', 6000],
      ],
      undefined,
    ],
    [
      'a splash range wholly beyond the longest splash gives the longest splash',
      { splashDelayMin: 2 ** 31, splashDelayMax: Number.MAX_SAFE_INTEGER },
      [
        [
          'log',
          'The splash range [2147483648, 9007199254740991] ms is clamped to at most 10000 ms',
        ],
        ['splash', 10000],
      ],
      undefined,
    ],
    [
      'the longest splash itself is used as sent',
      { splashDelayMin: 10000, splashDelayMax: 10000 },
      [['splash', 10000]],
      undefined,
    ],
    [
      'an array is not an object',
      [true],
      [],
      'TypeError: The settings answer is not a JSON object: [true]',
    ],
    [
      'null is not an object',
      null,
      [],
      'TypeError: The settings answer is not a JSON object: null',
    ],
    [
      'a number is not an object',
      42,
      [],
      'TypeError: The settings answer is not a JSON object: 42',
    ],
  ])('%s', (_name, answer, applied, error) => {
    expect(apply(answer)).toEqual(error === undefined ? { applied } : { applied, error });
  });

  // The range 2000 to 3000 includes both ends and so has 1001 values. A draw of 0.999999 gives
  // 1000.99…, rounded down to 1000 and so 3000; 0.5 gives 500.5, rounded down to 500 and so 2500.
  // Multiplying by 1000 instead would never reach 3000.
  it.each([
    [0, 2000],
    [0.999999, 3000],
    [0.5, 2500],
  ])(
    'draws the splash duration uniformly from the closed range (random %d gives %d)',
    (r, expected) => {
      expect(apply({ splashDelayMin: 2000, splashDelayMax: 3000 }, () => r).applied).toEqual([
        ['splash', expected],
      ]);
    },
  );

  it('ignores members inherited through the prototype', () => {
    // The inherited value is of the wrong type on purpose: had it been read, the result would hold
    // a TypeError instead of an empty list.
    const answer = Object.create({ isEnabled: 'bad' }) as object;
    expect(apply(answer)).toEqual({ applied: [] });
  });
});

describe('decodeBody', () => {
  // Spells out raw bytes, since several cases, such as a lone 0xe9, are not valid UTF-8 and could
  // not come from TextEncoder.
  const bytes = (...values: number[]) => Uint8Array.from(values);

  // Columns are case name, content type, body bytes and expected text. Byte 0x80 tells the two
  // Latin encodings apart: windows-1252 would turn it into the euro sign, ISO-8859-1 keeps it as
  // U+0080. For the unknown charset, TextDecoder throws on construction and the bytes are read as
  // ISO-8859-1.
  it.each<[string, string | undefined, Uint8Array, string]>([
    [
      'UTF-8 as named',
      'application/json; charset=utf-8',
      new TextEncoder().encode('"café"'),
      '"café"',
    ],
    ['ISO-8859-1 when no charset is named', 'application/json', bytes(0x22, 0xe9, 0x22), '"é"'],
    ['ISO-8859-1 without a content type', undefined, bytes(0xe9), 'é'],
    [
      'ISO-8859-1 proper, not windows-1252',
      'text/plain; charset=ISO-8859-1',
      bytes(0x80),
      '\u0080',
    ],
    ['a quoted charset', 'application/json; charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['UTF-16LE as named', 'application/json;charset=utf-16le', bytes(0x7b, 0, 0x7d, 0), '{}'],
    [
      'an unknown charset reads as ISO-8859-1',
      'application/json; charset=x-klingon',
      bytes(0xe9),
      'é',
    ],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody({ status: 200, contentType, body })).toBe(text);
  });
});
