/**
 * Failed attempts per key (an account) with an exponential wait: the first `free` attempts pass
 * at once, each further one waits twice as long as the one before, never longer than `maxMs`,
 * so that guessing from many addresses is slowed while the owner waits minutes at most. An
 * attempt counts as failed from its start, so that attempts arriving together cannot all pass;
 * a success forgets the key.
 */
export class Backoff {
  private readonly entries = new Map<string, { failures: number; until: number; last: number }>();

  constructor(
    private readonly free: number,
    private readonly baseMs = 1000,
    private readonly maxMs = 300_000,
    private readonly maxKeys = 100_000,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts one attempt. Returns 0 when it may be checked (and counts it as failed until
   * `succeeded` is called), else the seconds to wait (a refused attempt is not counted).
   */
  take(key: string): number {
    if (this.free <= 0) return 0;
    const t = this.now();
    let entry = this.entries.get(key);
    // Forgotten when quiet for twice the longest wait.
    if (entry && t - entry.last > 2 * this.maxMs) entry = undefined;
    if (entry && t < entry.until) return Math.max(1, Math.ceil((entry.until - t) / 1000));
    entry ??= { failures: 0, until: 0, last: t };
    entry.failures++;
    entry.last = t;
    const over = entry.failures - this.free;
    entry.until = over < 0 ? 0 : t + Math.min(this.maxMs, this.baseMs * 2 ** Math.min(over, 30));
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > this.maxKeys) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return 0;
  }

  /** The attempt under `key` succeeded: its failures are forgotten. */
  succeeded(key: string): void {
    this.entries.delete(key);
  }
}
