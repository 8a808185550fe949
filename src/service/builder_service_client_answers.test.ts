/*
 * Checks how BuilderServiceClient digests settings answers by comparing it with a small model of
 * the rules. Generated members are turned into a JSON body by `render`, `expectedAfter` predicts
 * the outcome, and `run` feeds the body to a real client on a fake clock and records what it
 * applied, logged and scheduled. A second property does the same with bodies that are not objects,
 * and the last tests probe the size limit at its exact edge.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHmac } from '../platform/hmac/fake_hmac';
import { FakeHttp } from '../platform/http/fake_http';
import { FakeLifecycle } from '../platform/lifecycle/fake_lifecycle';
import { setConsoleLogSink } from '../shared/console_log';
import { BuilderServiceClient } from './builder_service_client';
import { FakeInterstitialPacing } from './fake_interstitial_pacing';

/** The settings are asked for again every 30 minutes; stated here, not taken from the code. */
const THIRTY_MINUTES_MS = 1_800_000;
/** A splash range is held to at most 10 seconds. */
const MAX_SPLASH_DELAY_MS = 10_000;
/** A logged answer is cut to its first 1000 characters and an ellipsis. */
const MAX_LOG_LINE_CHARS = 1000;

// A member of the answer as the service might send it, and whether the client must accept it.
type Member =
  | { readonly kind: 'absent' }
  | { readonly kind: 'null' }
  | { readonly kind: 'valid'; readonly json: string; readonly value: boolean | number }
  | { readonly kind: 'invalid'; readonly json: string };

/**
 * Raw JSON texts rather than values. The quoted number and the quoted boolean are here to show
 * that strings are not converted.
 */
const wrongForAnything = ['"60000"', '""', '"true"', '[]', '{}', '[1]', '{"a":1}'];
/**
 * Kept as text because some have no exact JavaScript number: `1e400` parses to Infinity, and
 * 9007199254740993, which is 2^53 + 1, is rounded to an even neighbour outside the safe integers.
 */
const notAnInteger = [
  ...wrongForAnything,
  'true',
  'false',
  '1.5',
  '-0.25',
  '1e400',
  '-1e400',
  '123456789012345678901',
  '9007199254740993',
];
/**
 * 0 and 1 are listed because a truthiness test would let them pass as booleans.
 */
const notABoolean = [...wrongForAnything, '0', '1', '-1', '2.5', '1e400'];

/**
 * Both leave a setting as it was, but they are separate kinds because one is missing from the body
 * and the other is written as `null`.
 */
const absentOrNull = fc.constantFrom<Member>({ kind: 'absent' }, { kind: 'null' });
const booleanMember = fc.oneof(
  absentOrNull,
  fc.boolean().map((value): Member => ({ kind: 'valid', json: String(value), value })),
  fc.constantFrom(...notABoolean).map((json): Member => ({ kind: 'invalid', json })),
);
// Integers from negative to far beyond the browser's 2^31 - 1 ms timer range.
const integerMember = fc.oneof(
  absentOrNull,
  fc
    .oneof(fc.integer({ min: -100_000, max: 100_000 }), fc.maxSafeInteger(), fc.constant(2 ** 31))
    .map((value): Member => ({ kind: 'valid', json: String(value), value })),
  fc.constantFrom(...notAnInteger).map((json): Member => ({ kind: 'invalid', json })),
);

interface Answer {
  readonly isEnabled: Member;
  readonly interstitialDelay: Member;
  readonly splashDelayMin: Member;
  readonly splashDelayMax: Member;
  readonly extra: boolean;
}

const answers = fc.record({
  isEnabled: booleanMember,
  interstitialDelay: integerMember,
  splashDelayMin: integerMember,
  splashDelayMax: integerMember,
  extra: fc.boolean(),
});

/**
 * Members are spliced in as text, in the order the model applies them. A valid `isEnabled`, a null
 * delay and no splash bounds give `{"isEnabled":true,"interstitialDelay":null}`.
 */
function render(answer: Answer): string {
  const members = (
    ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const
  ).flatMap((key) => {
    const member = answer[key];
    // An empty array disappears in `flatMap`, so an absent member leaves no stray comma.
    if (member.kind === 'absent') return [];
    return [`"${key}":${member.kind === 'null' ? 'null' : member.json}`];
  });
  // A member the client does not know must change neither the result nor the number of log lines.
  if (answer.extra) members.push('"somethingNew":{"x":[1,2]}');
  return `{${members.join(',')}}`;
}

/**
 * `fails` means that an error line is logged, not that nothing was applied; `clamped` means a line
 * about a shortened splash range.
 */
interface Expected {
  readonly adsEnabled: boolean;
  readonly interstitialDelay: number;
  readonly splashRange: readonly [number, number] | undefined;
  readonly clamped?: boolean;
  readonly fails: boolean;
}

/** Members apply in order; the first bad one ends the answer, earlier ones stay applied. */
function expectedAfter(answer: Answer): Expected {
  // The starting state of the client and its pacing. It is returned whole when the first member is
  // already bad, hence `fails: true`.
  const unchanged: Expected = {
    adsEnabled: true,
    interstitialDelay: 120000,
    splashRange: undefined,
    fails: true,
  };
  const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = answer;
  if (isEnabled.kind === 'invalid') return unchanged;
  const adsEnabled = isEnabled.kind === 'valid' ? (isEnabled.value as boolean) : true;
  // `isEnabled` was applied before the bad delay was met, so it stays.
  if (interstitialDelay.kind === 'invalid') return { ...unchanged, adsEnabled };
  // The delay has no range of its own: a negative number or 2 ** 31 is expected to reach the
  // pacing unchanged.
  const delay = interstitialDelay.kind === 'valid' ? (interstitialDelay.value as number) : 120000;
  const afterDelay = { adsEnabled, interstitialDelay: delay, splashRange: undefined };
  // The splash bounds count only as a pair. A bad minimum such as `1.5` beside an absent or null
  // maximum is ignored and is not a failure.
  const bothPresent =
    (min.kind === 'valid' || min.kind === 'invalid') &&
    (max.kind === 'valid' || max.kind === 'invalid');
  if (!bothPresent) return { ...afterDelay, fails: false };
  if (min.kind !== 'valid' || max.kind !== 'valid') return { ...afterDelay, fails: true };
  const low = min.value as number;
  const high = max.value as number;
  // Equal bounds are allowed and describe a fixed duration; only a reversed pair fails.
  if (high < low) return { ...afterDelay, fails: true };
  // A range reaching past the longest splash is held to it, with a log line of its own.
  const range = [Math.min(low, MAX_SPLASH_DELAY_MS), Math.min(high, MAX_SPLASH_DELAY_MS)] as const;
  // Bounds of 4000 and 25000 become [4000, 10000], and 20000 and 30000 become [10000, 10000].
  // Testing `high` alone is enough, since `low` is not above it here.
  return { ...afterDelay, splashRange: range, clamped: high > MAX_SPLASH_DELAY_MS, fails: false };
}

/**
 * Some of these do not parse at all, others parse to something other than an object. The filter
 * drops random strings that begin with a brace, as such a string could be a valid object.
 */
const notObjects = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'null',
    '[]',
    '[{"isEnabled":false}]',
    '42',
    '"isEnabled"',
    'true',
    '{',
    '<html>502</html>',
    '{"isEnabled":false',
    'NaN',
  ),
  fc.string({ maxLength: 30 }).filter((text) => !text.trim().startsWith('{')),
);

let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  restoreLog = setConsoleLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

/** A client asking `http` for its settings, with pacing that starts at a two-minute delay. */
function startClient(http: FakeHttp, random: () => number = Math.random) {
  // Must equal the delay in `expectedAfter`, which stands for an unchanged pacing.
  const pacing = new FakeInterstitialPacing(120000);
  const client = BuilderServiceClient.create({
    config: { baseUrl: 'https://builder.example', appKey: 'k', signingKey: '00000000' },
    pacing,
    http,
    hmac: new FakeHmac(),
    lifecycle: new FakeLifecycle(),
    random,
  });
  return { client, pacing };
}

async function run(body: string, status: number, random: () => number) {
  // fast-check repeats a property many times inside one test, while `beforeEach` runs once, so the
  // log has to be emptied for each run.
  lines.length = 0;
  const http = new FakeHttp();
  // Set before the client is created, so that the launch request is answered as well as the
  // refresh.
  http.answer = async () => ({
    status,
    contentType: 'application/json; charset=utf-8',
    body: new TextEncoder().encode(body),
  });
  const { client, pacing } = startClient(http, random);
  const splash: number[] = [];
  client.splashDelays.listen((delayMs) => splash.push(delayMs));
  try {
    await vi.advanceTimersByTimeAsync(0);
    const timersAfterAnswer = vi.getTimerCount();
    // The log and the splash delays are copied now because the refresh below applies the same
    // answer again and adds to both arrays.
    const log = [...lines];
    const delays = [...splash];
    const state = {
      adsEnabled: client.adsEnabled,
      pacingAdsEnabled: pacing.adsEnabled,
      interstitialDelay: pacing.interstitialDelayMs,
    };
    // One full interval fires the refresh timer, which sends the second request.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    return {
      ...state,
      splash: delays,
      timersAfterAnswer,
      requests: http.requests.length,
      log,
    };
  } finally {
    // The refresh has armed another timer on the clock that all runs share. Left alive, it would
    // be counted in the next run's `timersAfterAnswer`.
    client.dispose();
  }
}

const statuses = fc.constantFrom(200, 201, 404, 500, 503);
/**
 * Follows the contract of the client's `random`, a number from 0 up to but not including 1.
 */
const randoms = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });

describe('settings answers', () => {
  it('apply member by member up to the first bad one, and the refresh goes on', async () => {
    await fc.assert(
      fc.asyncProperty(answers, statuses, randoms, async (answer, status, r) => {
        const expected = expectedAfter(answer);
        const result = await run(render(answer), status, () => r);
        expect(result.adsEnabled).toBe(expected.adsEnabled);
        // One answer sets the flag in two places, the client and the pacing, and they must agree.
        expect(result.pacingAdsEnabled).toBe(expected.adsEnabled);
        expect(result.interstitialDelay).toBe(expected.interstitialDelay);
        if (expected.splashRange === undefined) {
          expect(result.splash).toEqual([]);
        } else {
          const [low, high] = expected.splashRange;
          expect(result.splash).toHaveLength(1);
          // The draw scales a fraction over the range, so it is checked to be a whole number as
          // well as inside both bounds.
          expect(Number.isSafeInteger(result.splash[0])).toBe(true);
          expect(result.splash[0]).toBeGreaterThanOrEqual(low);
          expect(result.splash[0]).toBeLessThanOrEqual(high);
        }
        // Ping line, then the parsed answer, then the error or clamp line.
        expect(result.log).toHaveLength(expected.fails || expected.clamped ? 3 : 2);
        // The only timer left is the refresh; the request's own timeout is cleared once the answer
        // is in.
        expect(result.timersAfterAnswer).toBe(1);
        expect(result.requests).toBe(2);
      }),
      { numRuns: 300 },
    );
  });

  it('that are not JSON objects change nothing, are logged and the refresh goes on', async () => {
    await fc.assert(
      fc.asyncProperty(notObjects, statuses, async (body, status) => {
        const result = await run(body, status, Math.random);
        expect([result.adsEnabled, result.interstitialDelay, result.splash]).toEqual([
          true,
          120000,
          [],
        ]);
        // Only the last line is compared because the count differs: a body that does not parse
        // logs just the error after the ping, while `null` or `42` is logged as an answer before
        // it is refused.
        expect(result.log.at(-1)).toMatch(/^(SyntaxError|TypeError): /);
        expect(result.timersAfterAnswer).toBe(1);
        expect(result.requests).toBe(2);
      }),
      { numRuns: 150 },
    );
  });
});

/** The client after one answer with `body`: what it applied and what it logged. */
async function answerWith(body: string) {
  lines.length = 0;
  const http = new FakeHttp();
  const { client } = startClient(http);
  try {
    http.nextPending().respond({ contentType: 'application/json', text: body });
    await vi.advanceTimersByTimeAsync(0);
    // Dropping the first line removes the ping, which leaves what the answer itself caused to be
    // logged.
    return { adsEnabled: client.adsEnabled, log: lines.slice(1) };
  } finally {
    client.dispose();
  }
}

/** An answer is refused above 64 KB; stated here, not taken from the code. */
const MAX_ANSWER_BYTES = 65_536;

/** A valid answer switching ads off, padded with an unknown member to exactly `bytes` bytes. */
function paddedAnswer(bytes: number): string {
  // Head, padding and tail are all ASCII, so string length equals byte count. For 65536 bytes the
  // 26 characters of the head and 2 of the tail leave 65508 of padding.
  const head = '{"isEnabled":false,"pad":"';
  const tail = '"}';
  return head + 'x'.repeat(bytes - head.length - tail.length) + tail;
}

describe('large settings answers', () => {
  it('applies an answer of the largest size accepted and cuts its log line short', async () => {
    // The limit is inclusive: exactly 65536 bytes are still parsed and applied.
    const { adsEnabled, log } = await answerWith(paddedAnswer(MAX_ANSWER_BYTES));
    expect(adsEnabled).toBe(false);
    expect(log).toHaveLength(1);
    // The extra character is the ellipsis that follows the first 1000.
    expect(log[0]).toHaveLength(MAX_LOG_LINE_CHARS + 1);
    expect(log[0]).toMatch(/^\{"isEnabled":false,"pad":"x+…$/);
  });

  it('refuses a larger answer unread and logs only that', async () => {
    const { adsEnabled, log } = await answerWith(paddedAnswer(MAX_ANSWER_BYTES + 1));
    expect(adsEnabled).toBe(true);
    // The size is checked before the body is parsed or logged, so one byte too many leaves this
    // single line and ads still on.
    expect(log).toEqual([
      `RangeError: The settings answer of ${MAX_ANSWER_BYTES + 1} bytes is refused: more than ${MAX_ANSWER_BYTES} bytes`,
    ]);
  });
});
