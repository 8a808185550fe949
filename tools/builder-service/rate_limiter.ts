/**
 * Requests per client, counted in memory only (the address is never stored): each client may
 * make `perMinute` requests a minute, in bursts of up to `burst`. A limit of 0 lets everything
 * through (the load benchmark drives the service from one address).
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly burst: number = Math.max(1, Math.ceil(perMinute / 6)),
    private readonly now: () => number = Date.now,
    /** Most clients tracked; past it the oldest half is forgotten. */
    private readonly maxClients = 50_000,
  ) {}

  /** Takes one request of `client`'s allowance; false when it has none left. */
  take(client: string): boolean {
    if (this.perMinute <= 0) return true;
    const now = this.now();
    const bucket = this.buckets.get(client);
    const tokens =
      bucket === undefined
        ? this.burst
        : Math.min(this.burst, bucket.tokens + ((now - bucket.at) * this.perMinute) / 60_000);
    if (bucket === undefined && this.buckets.size >= this.maxClients) this.forgetOldest();
    if (tokens < 1) {
      this.buckets.set(client, { tokens, at: now });
      return false;
    }
    this.buckets.delete(client);
    this.buckets.set(client, { tokens: tokens - 1, at: now });
    return true;
  }

  private forgetOldest(): void {
    let left = Math.floor(this.buckets.size / 2);
    for (const key of this.buckets.keys()) {
      if (left-- <= 0) break;
      this.buckets.delete(key);
    }
  }
}
