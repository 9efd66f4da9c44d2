/** Counts attempts per key (a client address) in a sliding window of one minute. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs = 60_000,
    private readonly maxKeys = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Records one attempt. Returns 0 when it is allowed, else the seconds until the next
   * attempt will be (a refused attempt is not counted).
   */
  take(key: string): number {
    if (this.limit <= 0) return 0;
    const t = this.now();
    const recent = (this.hits.get(key) ?? []).filter((h) => h > t - this.windowMs);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return Math.max(1, Math.ceil((recent[0]! + this.windowMs - t) / 1000));
    }
    recent.push(t);
    this.hits.delete(key);
    this.hits.set(key, recent);
    if (this.hits.size > this.maxKeys) {
      // Forget the key used longest ago (Map keeps insertion order).
      const oldest = this.hits.keys().next().value;
      if (oldest !== undefined) this.hits.delete(oldest);
    }
    return 0;
  }

  /** Forgets the attempts under `key`. */
  forget(key: string): void {
    this.hits.delete(key);
  }
}
