/**
 * Counts what succeeded per key (a client address) and day. An attempt takes its place when it
 * starts, so that attempts arriving together cannot pass the quota, and gives it back when it fails.
 */
export class DailyQuota {
  private day = '';
  private readonly counts = new Map<string, number>();

  constructor(
    private readonly limit: number,
    private readonly maxKeys = 100_000,
  ) {}

  /** Takes a place for `key` on `day`; false when the day's quota is used up. */
  take(key: string, day: string): boolean {
    if (this.limit <= 0) return true;
    if (day !== this.day) {
      this.day = day;
      this.counts.clear();
    }
    const n = this.counts.get(key) ?? 0;
    if (n >= this.limit) return false;
    this.counts.delete(key);
    this.counts.set(key, n + 1);
    if (this.counts.size > this.maxKeys) {
      const oldest = this.counts.keys().next().value;
      if (oldest !== undefined) this.counts.delete(oldest);
    }
    return true;
  }

  /** Gives back a place taken on `day` by an attempt that failed. */
  giveBack(key: string, day: string): void {
    if (this.limit <= 0 || day !== this.day) return;
    const n = this.counts.get(key) ?? 0;
    if (n <= 1) this.counts.delete(key);
    else this.counts.set(key, n - 1);
  }
}
