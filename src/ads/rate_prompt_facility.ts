import type { Preferences } from '../platform/preferences/preferences';

/** What happens to the prompt; each condition may react, and a reaction saves every value. */
export type RatePromptEvent = 'initialized' | 'dialogOpen' | 'rate' | 'later' | 'no';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatePromptSettings {
  /** Prefix of every stored key. */
  readonly preferencesPrefix: string;
  /** Days after the first start before the first prompt. */
  readonly minDays: number;
  /** Days after "later" before the next prompt. */
  readonly remindDays: number;
  /** Launches counted before the first prompt. */
  readonly minLaunches: number;
  /** Launches taken back by "later". */
  readonly remindLaunches: number;
}

/** One rule of the prompt with its stored value. */
interface Condition {
  read(now: number): Promise<void>;
  isMet(now: number): boolean;
  /** Applies the event; true when the stored value must be written again. */
  react(event: RatePromptEvent, now: number): boolean;
  write(): Promise<void>;
}

class MinimumDays implements Condition {
  private minimumDate = 0;

  constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
    private readonly settings: RatePromptSettings,
  ) {}

  async read(now: number): Promise<void> {
    this.minimumDate =
      (await this.preferences.getInt(this.key)) ?? now + this.settings.minDays * DAY_MS;
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }

  react(event: RatePromptEvent, now: number): boolean {
    if (event !== 'later') return false;
    this.minimumDate = now + this.settings.remindDays * DAY_MS;
    return true;
  }

  write(): Promise<void> {
    return this.preferences.setInt(this.key, this.minimumDate);
  }
}

class MinimumLaunches implements Condition {
  private launches = 0;

  constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
    private readonly settings: RatePromptSettings,
  ) {}

  async read(): Promise<void> {
    const stored = await this.preferences.getInt(this.key);
    // A negative count cannot have been written by us, and one at the largest exact integer
    // could never be counted up and saved again (every start would fail): both read as absent.
    this.launches =
      stored !== undefined && stored >= 0 && stored < Number.MAX_SAFE_INTEGER ? stored : 0;
  }

  isMet(): boolean {
    return this.launches >= this.settings.minLaunches;
  }

  react(event: RatePromptEvent): boolean {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    if (event === 'later') {
      this.launches = Math.max(0, this.launches - this.settings.remindLaunches);
      return true;
    }
    return false;
  }

  write(): Promise<void> {
    return this.preferences.setInt(this.key, this.launches);
  }
}

class DoNotOpenAgain implements Condition {
  private doNotOpenAgain = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
  ) {}

  async read(): Promise<void> {
    this.doNotOpenAgain = (await this.preferences.getBool(this.key)) ?? false;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  react(event: RatePromptEvent): boolean {
    if (event !== 'rate' && event !== 'no') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  write(): Promise<void> {
    return this.preferences.setBool(this.key, this.doNotOpenAgain);
  }
}

/**
 * The bookkeeping of the rate-the-app prompt: three conditions (minimum days, minimum launches,
 * do-not-open-again), each stored under the prefix, read with defaults when absent or of the
 * wrong type, and all saved again, in order, after any event that changed one.
 */
export class RatePromptFacility {
  private readonly conditions: readonly Condition[];

  constructor(
    preferences: Preferences,
    settings: RatePromptSettings,
    private readonly now: () => number = Date.now,
  ) {
    const key = (name: string) => settings.preferencesPrefix + name;
    this.conditions = [
      new MinimumDays(preferences, key('minimumDate'), settings),
      new MinimumLaunches(preferences, key('launches'), settings),
      new DoNotOpenAgain(preferences, key('doNotOpenAgain')),
    ];
  }

  /** Reads the stored values, then applies the initialised event (which counts this launch). */
  async initialize(): Promise<void> {
    const now = this.now();
    for (const condition of this.conditions) await condition.read(now);
    await this.apply('initialized');
  }

  allConditionsMet(): boolean {
    const now = this.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  /** Gives the event to every condition in order; saves all of them when one changed. */
  async apply(event: RatePromptEvent): Promise<void> {
    const now = this.now();
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.react(event, now)) changed = true;
    }
    if (!changed) return;
    for (const condition of this.conditions) await condition.write();
  }
}
