/**
 * When the splash first showed in this run. The entry shows it before the rest of the app has
 * loaded, so the minimum splash time counts from there, not from when the start-up state began.
 */
let shownAt: number | undefined;

export const splashClock = {
  /** The first call wins: the splash shows once per run. */
  markShown(now: number = Date.now()): void {
    shownAt ??= now;
  },

  /** How much longer the splash must stay to have shown `minimumMs` in all. */
  remaining(minimumMs: number, now: number = Date.now()): number {
    if (shownAt === undefined) return minimumMs;
    return Math.max(0, Math.min(minimumMs, minimumMs - (now - shownAt)));
  },

  /** For tests: forget the mark. */
  reset(): void {
    shownAt = undefined;
  },
};
