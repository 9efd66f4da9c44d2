import { firstPaintAt } from './first_paint';

/** The minimum time the splash stays up. */
export const SPLASH_MS = 2000;

/**
 * When the splash first showed in this run. On the web index.html paints it before any script
 * runs, so the minimum counts from the page's first paint; on phones from the entry's first
 * frame, before the rest of the app has loaded.
 */
let shownAt: number | undefined;

export const splashClock = {
  /** The first call wins: the splash shows once per run. An earlier first paint of the page wins over `now`. */
  markShown(now: number = Date.now()): void {
    const painted = firstPaintAt();
    shownAt ??= painted !== undefined && painted <= now ? painted : now;
  },

  /** How much longer the splash must stay to have shown `minimumMs` in all. */
  remaining(minimumMs: number = SPLASH_MS, now: number = Date.now()): number {
    if (shownAt === undefined) return minimumMs;
    return Math.max(0, Math.min(minimumMs, minimumMs - (now - shownAt)));
  },

  /** For tests: forget the mark. */
  reset(): void {
    shownAt = undefined;
  },
};
