/** When the page first painted, as a `Date.now()` time: phones have no page before the app. */
export function firstPaintAt(): number | undefined {
  return undefined;
}
