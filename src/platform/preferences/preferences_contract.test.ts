// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Preferences } from './preferences';
import { FakePreferences } from './fake_preferences';
import { createWebPreferences } from './web_preferences';

// A planted raw text is what a wrongly typed or hand-edited entry looks like.
const implementations: readonly (readonly [
  string,
  () => { prefs: Preferences; plant: (k: string, t: string) => void },
])[] = [
  [
    'fake',
    () => {
      // The fake keeps its map under unprefixed keys, so a planted text goes in under `k` itself.
      const fake = new FakePreferences();
      return { prefs: fake, plant: (k, t) => fake.texts.set(k, t) };
    },
  ],
  [
    'web',
    () => {
      // Browser storage outlives a single test, so it is emptied before each new instance;
      // otherwise values from the previous test would be read back.
      window.localStorage.clear();
      return {
        prefs: createWebPreferences(),
        // Writes past the API, so the `prefs.` prefix that the web store adds on its own has to be
        // spelled out here.
        plant: (k, t) => window.localStorage.setItem(`prefs.${k}`, t),
      };
    },
  ],
];

describe.each(implementations)('preferences (%s)', (_name, make) => {
  let prefs: Preferences;
  let plant: (key: string, text: string) => void;
  beforeEach(() => {
    ({ prefs, plant } = make());
  });

  it('reads back each type and reads absent keys as undefined', async () => {
    await prefs.setBool('b', false);
    // False is a value and not an absence: a getter that tested the stored value for truthiness
    // would lose it.
    await prefs.setInt('i', -3);
    await prefs.setString('s', '');
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(-3);
    expect(await prefs.getString('s')).toBe('');
    expect(await prefs.getBool('missing')).toBeUndefined();
  });

  it('reads a value stored with another type as absent', async () => {
    // The stored text is {"type":"string","value":"true"}, so the type tag, not the look of the
    // value, decides which getter answers.
    await prefs.setString('key', 'true');
    expect(await prefs.getBool('key')).toBeUndefined();
    expect(await prefs.getInt('key')).toBeUndefined();
    expect(await prefs.getString('key')).toBe('true');
  });

  // Each text fails at a different check. The first does not parse; 1.5 is no integer;
  // 9007199254740993 is 2^53 + 1, which parses to 9007199254740992 and so is beyond the safe
  // range; the bool has no value; `null` parses but has no fields to read; 7 is not an object.
  it.each([
    'not json',
    '{"type":"int","value":1.5}',
    '{"type":"int","value":9007199254740993}',
    '{"type":"bool"}',
    'null',
    '7',
  ])('reads the malformed text %s as absent', async (text) => {
    plant('key', text);
    expect(await prefs.getInt('key')).toBeUndefined();
    expect(await prefs.getBool('key')).toBeUndefined();
  });

  it('rejects a non-integer int and removes values', async () => {
    // The check runs before the write inside an async method, so the error arrives as a rejection
    // and not as a synchronous throw.
    await expect(prefs.setInt('i', 0.5)).rejects.toThrow(RangeError);
    await prefs.setInt('i', 4);
    await prefs.remove('i');
    expect(await prefs.getInt('i')).toBeUndefined();
  });
});

describe('web preferences on a full storage', () => {
  // Replaces `setItem` on the prototype because the store calls it on the `localStorage` object;
  // reads and removals keep working, as with a full quota.
  const refuseWrites = () =>
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    window.localStorage.clear();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps refused writes in memory for the run and logs the refusal once', async () => {
    const prefs = createWebPreferences();
    await prefs.setInt('saved', 1);
    // From here storage still holds 1 for `saved`, while the refused 2 is kept in memory and has
    // to win on reading.
    refuseWrites();
    await prefs.setInt('saved', 2);
    await prefs.setBool('new', true);
    await prefs.setString('text', 'kept');
    expect([
      await prefs.getInt('saved'),
      await prefs.getBool('new'),
      await prefs.getString('text'),
    ]).toEqual([2, true, 'kept']);
    // Three writes were refused, but the store logs just the first one.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('QuotaExceededError');
    // Removal has to clear both places: dropping only the 2 in memory would bring the older 1 in
    // storage back.
    await prefs.remove('saved');
    expect(await prefs.getInt('saved')).toBeUndefined();
  });

  it('still reads what earlier runs stored when storage is full from the start', async () => {
    await createWebPreferences().setBool('doNotOpenAgain', true);
    refuseWrites();
    // A new instance starts with no values in memory, so the `true` below can only come from
    // storage. It also shows that opening a full storage does not fall back to the empty memory
    // store.
    const prefs = createWebPreferences();
    expect(await prefs.getBool('doNotOpenAgain')).toBe(true);
    await prefs.setInt('launches', 3);
    expect(await prefs.getInt('launches')).toBe(3);
  });
});
