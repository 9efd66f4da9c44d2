/**
 * What a network allows at best: bytes ÷ bandwidth + round trips × latency (+ the 2 s splash),
 * from the resource timings of a load. Plain functions, so that jest can check them.
 */
import type { Resource } from './loads';

export interface NetworkProfile {
  name: string;
  /** Bytes per second, both ways. */
  bandwidth: number;
  /** Added to every request, ms. */
  latencyMs: number;
}

export const SLOW_3G: NetworkProfile = { name: 'Slow 3G', bandwidth: 50_000, latencyMs: 400 };
export const FAST_3G: NetworkProfile = { name: 'Fast 3G', bandwidth: 200_000, latencyMs: 150 };

export const SPLASH_MS = 2000;

/**
 * The longest chain of network fetches that each started only after an earlier one had ended
 * (the document, when it came over the network, is the first). Requests that started together
 * share a round; what a cache or the service worker answered (no bytes on the wire) is no round.
 */
export function roundTrips(
  document: { end: number; fromNetwork: boolean },
  resources: readonly Resource[],
  until: number,
): number {
  const done = resources
    .filter((r) => r.responseEnd <= until && r.transferSize > 0)
    .sort((a, b) => a.startTime - b.startTime);
  const base = document.fromNetwork ? 1 : 0;
  // each finished fetch with the round it ended in
  const earlier: { end: number; depth: number }[] = [];
  let most = base;
  for (const r of done) {
    let d = r.startTime >= document.end - 1 ? base + 1 : 1;
    for (const e of earlier) {
      if (e.end <= r.startTime + 1) d = Math.max(d, e.depth + 1);
    }
    earlier.push({ end: r.responseEnd, depth: d });
    most = Math.max(most, d);
  }
  return most;
}

/**
 * The best a network allows: all bytes fetched before home at full bandwidth plus one latency per
 * round, or, when the splash holds home back, the first paint's bytes and rounds plus the splash.
 */
export function floorMs(
  profile: NetworkProfile,
  home: { bytes: number; rounds: number },
  paint: { bytes: number; rounds: number },
): number {
  const time = (x: { bytes: number; rounds: number }) =>
    (x.bytes / profile.bandwidth) * 1000 + x.rounds * profile.latencyMs;
  return Math.max(time(home), time(paint) + SPLASH_MS);
}

/** The end of the last script response that ended before `until`. */
export function lastScriptEnd(resources: readonly Resource[], until: number): number | undefined {
  const ends = resources
    .filter((r) => r.responseEnd <= until && new URL(r.name).pathname.endsWith('.js'))
    .map((r) => r.responseEnd);
  return ends.length ? Math.max(...ends) : undefined;
}
