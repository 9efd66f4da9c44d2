export interface BackoffOptions {
  /** the first wait, doubled for each further attempt */
  baseMs?: number;
  /** the longest wait */
  maxMs?: number;
  /** quiet time after which a key's failures are forgotten */
  forgetMs?: number;
  /** keys kept at most; the one used longest ago goes first */
  maxKeys?: number;
  now?: () => number;
}

/**
 * Failed attempts per key (an account and a client address) with an exponential wait: the first
 * `free` attempts pass at once, each further one waits twice as long as the one before, never
 * longer than `maxMs`. The failures are forgotten only after a whole day of quiet, so that bursts
 * with pauses between them gain nothing over guessing at the longest wait (about 300 a day with
 * the defaults). An attempt counts as failed from its start, so that attempts arriving together
 * cannot all pass; a success forgets the key.
 */
export class Backoff {
  private readonly entries = new Map<string, { failures: number; until: number; last: number }>();
  private readonly baseMs: number;
  private readonly maxMs: number;
  private readonly forgetMs: number;
  private readonly maxKeys: number;
  private readonly now: () => number;

  constructor(
    private readonly free: number,
    o: BackoffOptions = {},
  ) {
    this.baseMs = o.baseMs ?? 1000;
    this.maxMs = o.maxMs ?? 300_000;
    this.forgetMs = o.forgetMs ?? 24 * 3600_000;
    this.maxKeys = o.maxKeys ?? 100_000;
    this.now = o.now ?? Date.now;
  }

  /**
   * Starts one attempt. Returns 0 when it may be checked (and counts it as failed until
   * `succeeded` is called), else the seconds to wait (a refused attempt is not counted).
   */
  take(key: string): number {
    if (this.free <= 0) return 0;
    const t = this.now();
    let entry = this.entries.get(key);
    if (entry && t - entry.last > this.forgetMs) entry = undefined;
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
