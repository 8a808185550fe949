import type { HttpResponse } from '../platform/http/http';

/** Where the answered values go, in the order they are applied. */
export interface RemoteAdSettingsSink {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialDelay(delayMs: number): void;
  appendSplashDelay(delayMs: number): void;
  /** A diagnostic line about an answered value that was not used as sent. */
  log(line: string): void;
}

/**
 * The longest splash the service may ask for. The app's own splash lasts 2 to 3 s and the service
 * lengthens it a little at most; a bound of 2^31 ms or more would keep the app behind its splash
 * for weeks on every launch. Ten seconds is well past any splash worth showing and still short
 * enough that nobody takes the app for hung.
 */
export const MAX_SPLASH_DELAY_MS = 10_000;

/** The body as text: the charset of the content type, ISO-8859-1 when it names none. */
export function decodeBody(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1];
  const label = charset?.toLowerCase();
  // TextDecoder reads "latin1" and "iso-8859-1" as windows-1252, which remaps 0x80 to 0x9f;
  // ISO-8859-1 proper maps every byte to the code point of the same value.
  if (label === undefined || LATIN_1_LABELS.has(label)) return latin1(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    // A charset nobody knows: read the bytes as ISO-8859-1, as when none is named.
    return latin1(response.body);
  }
  return decoder.decode(response.body);
}

const LATIN_1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1']);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

/**
 * Applies the parsed answer: `isEnabled`, then `interstitialDelay`, then one splash duration
 * drawn uniformly from [`splashDelayMin`, `splashDelayMax`] when both are present, both bounds
 * held to at most `MAX_SPLASH_DELAY_MS` (the clamp is logged). Throws at the
 * first value that is not an object, of the wrong type, or an empty range; what was applied
 * before stays applied. `random` returns a number in [0, 1).
 */
export function applyRemoteAdSettings(
  answer: unknown,
  sink: RemoteAdSettingsSink,
  random: () => number,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The settings answer is not a JSON object: ${describe(answer)}`);
  }
  const settings = answer as Readonly<Record<string, unknown>>;
  const isEnabled = present(settings, 'isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') {
      throw new TypeError(`isEnabled must be a boolean, got ${describe(isEnabled)}`);
    }
    sink.setAdsEnabled(isEnabled);
  }
  const interstitialDelay = present(settings, 'interstitialDelay');
  if (interstitialDelay !== undefined) {
    sink.setInterstitialDelay(integer('interstitialDelay', interstitialDelay));
  }
  const min = present(settings, 'splashDelayMin');
  const max = present(settings, 'splashDelayMax');
  if (min !== undefined && max !== undefined) {
    const low = integer('splashDelayMin', min);
    const high = integer('splashDelayMax', max);
    if (high < low) {
      throw new RangeError(`splashDelayMax ${high} is smaller than splashDelayMin ${low}`);
    }
    if (high > MAX_SPLASH_DELAY_MS) {
      sink.log(
        `The splash range [${low}, ${high}] ms is clamped to at most ${MAX_SPLASH_DELAY_MS} ms`,
      );
    }
    const from = Math.min(low, MAX_SPLASH_DELAY_MS);
    const to = Math.min(high, MAX_SPLASH_DELAY_MS);
    const offset = Math.floor(random() * (to - from + 1));
    sink.appendSplashDelay(Math.min(from + offset, to));
  }
}

function present(settings: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(settings, key) ? (settings[key] ?? undefined) : undefined;
}

/** Whole numbers JavaScript holds exactly; 1e300 or 2^60 would be rounded, so they are refused. */
function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${key} must be an integer, got ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : (JSON.stringify(value) ?? String(value));
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}
