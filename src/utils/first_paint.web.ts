/**
 * When the page first painted, as a `Date.now()` time. index.html draws the splash itself, so its
 * first contentful paint is when the splash first showed, before any script ran.
 */
export function firstPaintAt(): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function')
    return undefined;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  if (!paint || !Number.isFinite(performance.timeOrigin)) return undefined;
  return Math.round(performance.timeOrigin + paint.startTime);
}
