/**
 * The configured units of one ad type. An activity or dashboard lists the ad types it allows:
 * every unit is eligible where its type is listed, none elsewhere.
 */
export class AdUnits<T> {
  private readonly list: T[] = [];

  constructor(readonly adType: string) {}

  get all(): readonly T[] {
    return this.list;
  }

  /** Appends a configured unit (start-up only). */
  add(unit: T): void {
    this.list.push(unit);
  }

  /** The units the ad types allow, in configuration order. */
  eligible(adTypes: readonly string[] | undefined): readonly T[] {
    return adTypes?.includes(this.adType) ? this.list : [];
  }

  /** One eligible unit chosen uniformly at random, `random` giving [0, 1); none when none is. */
  pick(adTypes: readonly string[] | undefined, random: () => number): T | undefined {
    const eligible = this.eligible(adTypes);
    return eligible[Math.floor(random() * eligible.length)];
  }
}
