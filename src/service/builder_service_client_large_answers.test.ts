/*
 * Checks the size limit on settings answers from both sides: a body of exactly the limit is
 * applied and its log line shortened, and one byte more is refused with just an error logged. The
 * helper starts a client on fake HTTP and fake timers, answers its first request and returns the
 * ads switch with the captured log. The hooks renew the log array for each test, and each test
 * starts one client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHmac } from '../platform/hmac/fake_hmac';
import { FakeHttp } from '../platform/http/fake_http';
import { FakeLifecycle } from '../platform/lifecycle/fake_lifecycle';
import { setConsoleLogSink } from '../shared/console_log';
import {
  BuilderServiceClient,
  MAX_ANSWER_BYTES,
  MAX_LOG_LINE_CHARS,
} from './builder_service_client';
import { FakeInterstitialPacing } from './fake_interstitial_pacing';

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

/** The client after one answer with `body`: what it applied and what it logged. */
async function answerWith(body: string) {
  const http = new FakeHttp();
  const pacing = new FakeInterstitialPacing(120000);
  const client = BuilderServiceClient.create({
    config: { baseUrl: 'https://builder.example', appKey: 'k', signingKey: '00000000' },
    pacing,
    http,
    hmac: new FakeHmac(),
    lifecycle: new FakeLifecycle(),
  });
  try {
    // Answers the request the client made on creation; no timer has to fire first.
    http.nextPending().respond({ contentType: 'application/json', text: body });
    await vi.advanceTimersByTimeAsync(0);
    // Leaves out the line logged before the answer arrived.
    return { adsEnabled: client.adsEnabled, log: lines.slice(1) };
  } finally {
    client.dispose();
  }
}

/** A valid answer switching ads off, padded with an unknown member to exactly `bytes` bytes. */
function paddedAnswer(bytes: number): string {
  // Fixed parts take 28 ASCII characters, so a 1000-byte body gets 972 fillers.
  const head = '{"isEnabled":false,"pad":"';
  const tail = '"}';
  return head + 'x'.repeat(bytes - head.length - tail.length) + tail;
}

describe('large settings answers', () => {
  it('applies an answer of the largest size accepted and cuts its log line short', async () => {
    const { adsEnabled, log } = await answerWith(paddedAnswer(MAX_ANSWER_BYTES));
    expect(adsEnabled).toBe(false);
    expect(log).toHaveLength(1);
    expect(log[0]).toHaveLength(MAX_LOG_LINE_CHARS + 1);
    // The ellipsis straight after the fillers shows that the closing quote and brace were cut off.
    expect(log[0]).toMatch(/^\{"isEnabled":false,"pad":"x+…$/);
  });

  it('refuses a larger answer unread and logs only that', async () => {
    const { adsEnabled, log } = await answerWith(paddedAnswer(MAX_ANSWER_BYTES + 1));
    // True is the starting value, so the false in the body never took effect.
    expect(adsEnabled).toBe(true);
    expect(log).toEqual([
      `RangeError: The settings answer of ${MAX_ANSWER_BYTES + 1} bytes is refused: more than ${MAX_ANSWER_BYTES} bytes`,
    ]);
  });
});
