/**
 * Page loads the way visitors at the gate meet the app: Chromium's network emulation (CDP
 * `Network.emulateNetworkConditions`) on top of the 4× CPU slow-down, at 390 × 844. Each load
 * records the splash's first paint, when home showed, what was fetched before home, and the
 * floor such a network allows: bytes ÷ bandwidth + round trips × latency (+ the 2 s splash).
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { floorMs, lastScriptEnd, type NetworkProfile, roundTrips } from './floor';
import { installMarks, type MarkTexts } from './page_marks';
import type { Resource } from './loads';
import { phoneContext } from './browser';
import { sleep } from './stats';

export { FAST_3G, SLOW_3G } from './floor';

export interface NetworkLoad {
  profile: string;
  /** first-contentful-paint: the splash's first paint. */
  firstPaint?: number;
  /** The frame after home's text entered the page. */
  homeAt: number;
  documentBytes: number;
  /** Document and every response that ended before home showed, on the wire. */
  bytesBeforeHome: number;
  /** The same before the first paint. */
  bytesBeforePaint: number;
  /** Requests in the longest chain of one-after-the-other fetches before home (the document is 1). */
  roundTripsBeforeHome: number;
  roundTripsBeforePaint: number;
  /** What a load of the same bytes and round trips could take at best, ms. */
  floorMs: number;
  /** When the last script fetched before home ended: what follows until home is the page's own work. */
  lastScriptAt?: number;
  /** The larger files fetched before home: name, bytes on the wire, when it ended. */
  before: { file: string; bytes: number; endMs: number }[];
}

async function throttle(cdp: CDPSession, profile: NetworkProfile, cpuRate: number): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.bandwidth,
    uploadThroughput: profile.bandwidth,
  });
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

interface PageTimes {
  fcp?: number;
  documentBytes: number;
  documentEnd: number;
  resources: Resource[];
  homeAt: number;
}

async function pageTimes(page: Page): Promise<PageTimes> {
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      documentBytes: nav?.transferSize ?? 0,
      documentEnd: nav?.responseEnd ?? 0,
      homeAt: window.__bench?.secondFrameAt ?? -1,
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        name: e.name,
        startTime: e.startTime,
        responseEnd: e.responseEnd,
        transferSize: e.transferSize,
        decodedBodySize: e.decodedBodySize,
        initiatorType: e.initiatorType,
      })),
    };
  });
}

export function summarise(profile: NetworkProfile, t: PageTimes): NetworkLoad {
  const until = (at: number) => t.resources.filter((r) => r.responseEnd <= at);
  const bytes = (at: number) => t.documentBytes + until(at).reduce((s, r) => s + r.transferSize, 0);
  const paintAt = t.fcp ?? t.homeAt;
  const doc = { end: t.documentEnd, fromNetwork: t.documentBytes > 0 };
  const home = { bytes: bytes(t.homeAt), rounds: roundTrips(doc, t.resources, t.homeAt) };
  const paint = { bytes: bytes(paintAt), rounds: roundTrips(doc, t.resources, paintAt) };
  return {
    profile: profile.name,
    firstPaint: t.fcp,
    homeAt: t.homeAt,
    documentBytes: t.documentBytes,
    bytesBeforeHome: home.bytes,
    bytesBeforePaint: paint.bytes,
    roundTripsBeforeHome: home.rounds,
    roundTripsBeforePaint: paint.rounds,
    floorMs: floorMs(profile, home, paint),
    lastScriptAt: lastScriptEnd(t.resources, t.homeAt),
    before: until(t.homeAt)
      .filter((r) => r.transferSize >= 1024)
      .sort((a, b) => b.transferSize - a.transferSize)
      .map((r) => ({
        file: decodeURIComponent(new URL(r.name).pathname),
        bytes: r.transferSize,
        endMs: r.responseEnd,
      })),
  };
}

async function untilHome(page: Page, timeoutMs: number): Promise<void> {
  await page.waitForFunction(() => (window.__bench?.secondFrameAt ?? -1) >= 0, undefined, {
    polling: 100,
    timeout: timeoutMs,
  });
}

export interface NetworkPlan {
  url: string;
  texts: MarkTexts;
  profile: NetworkProfile;
  cpuRate: number;
  timeoutMs?: number;
}

/** One first visit: a new context (empty cache, no service worker yet: it registers as it would). */
export async function networkLoadOnce(browser: Browser, plan: NetworkPlan): Promise<NetworkLoad> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(installMarks, plan.texts);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, plan.profile, plan.cpuRate);
    await page.goto(plan.url, { waitUntil: 'commit' });
    await untilHome(page, plan.timeoutMs ?? 180_000);
    return summarise(plan.profile, await pageTimes(page));
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * A repeat visit: the first visit (unthrottled) installs the service worker and lets it fill its
 * cache; then a new page of the same browser profile opens the app on the slow network.
 */
export async function repeatLoadOnce(browser: Browser, plan: NetworkPlan): Promise<NetworkLoad> {
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  try {
    await context.addInitScript(installMarks, plan.texts);
    const first = await context.newPage();
    await first.goto(plan.url, { waitUntil: 'commit' });
    await untilHome(first, plan.timeoutMs ?? 180_000);
    const state = await first.evaluate(async () => {
      const r = await navigator.serviceWorker.ready;
      const worker = r.active;
      if (worker && worker.state !== 'activated')
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
        );
      return r.active?.state;
    });
    if (state !== 'activated') throw new Error(`service worker ${state ?? 'missing'}`);
    await first.close();
    await sleep(500);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, plan.profile, plan.cpuRate);
    await page.goto(plan.url, { waitUntil: 'commit' });
    await untilHome(page, plan.timeoutMs ?? 180_000);
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('the repeat visit was not served by the service worker');
    return summarise(plan.profile, await pageTimes(page));
  } finally {
    await context.close().catch(() => undefined);
  }
}

export interface TicketPlan extends NetworkPlan {
  /** The device id the ticket was taken with (the page's installation id). */
  deviceId: string;
  /** The ticket card's accessible name starts with this. */
  cardName: RegExp;
}

export interface TicketOpen {
  /** From the tap on the ticket card to the frame after its QR code entered the page. */
  tapToQrMs: number;
  /** Bytes fetched between the tap and the QR code. */
  bytes: number;
  /** The longest chain of one-after-the-other fetches between the two. */
  rounds: number;
  floorMs: number;
  files: { file: string; bytes: number }[];
}

/**
 * Home on the slow network, the ticket list, then the tap on a ticket card until its QR shows.
 * No service worker: its precaching would have put the ticket page in the cache by chance.
 */
export async function ticketOnce(browser: Browser, plan: TicketPlan): Promise<TicketOpen> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  try {
    await context.addInitScript(({ id }) => window.localStorage.setItem('installation_id', id), {
      id: plan.deviceId,
    });
    await context.addInitScript(installMarks, plan.texts);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, plan.profile, plan.cpuRate);
    await page.goto(plan.url, { waitUntil: 'commit' });
    const timeout = plan.timeoutMs ?? 180_000;
    await untilHome(page, timeout);
    await page.getByRole('button', { name: 'Daftar Antrian', exact: true }).first().click({ timeout });
    const card = page.getByRole('button', { name: plan.cardName }).first();
    await card.waitFor({ timeout });
    // the tap and the QR are timed inside the page, on its own clock
    await page.evaluate(() => {
      const w = window as unknown as { __qr?: { tapAt: number; shownAt: number } };
      const mark = { tapAt: -1, shownAt: -1 };
      w.__qr = mark;
      document.addEventListener('pointerdown', () => (mark.tapAt = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (mark.tapAt >= 0 && document.querySelector('[data-testid="ticket-qr"]')) {
          observer.disconnect();
          requestAnimationFrame(() => (mark.shownAt = performance.now()));
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await card.click({ timeout });
    await page.waitForFunction(
      () => ((window as unknown as { __qr?: { shownAt: number } }).__qr?.shownAt ?? -1) >= 0,
      undefined,
      { polling: 100, timeout },
    );
    const m = await page.evaluate(() => {
      const marks = (window as unknown as { __qr: { tapAt: number; shownAt: number } }).__qr;
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= marks.tapAt && e.responseEnd <= marks.shownAt)
        .map((e) => ({
          name: e.name,
          startTime: e.startTime,
          responseEnd: e.responseEnd,
          transferSize: e.transferSize,
          decodedBodySize: e.decodedBodySize,
          initiatorType: e.initiatorType,
        }));
      return { ...marks, fetched };
    });
    const bytes = m.fetched.reduce((s, r) => s + r.transferSize, 0);
    // the tap plays the document's part: every fetch after it is a round of its own or later
    const rounds = roundTrips({ end: m.tapAt, fromNetwork: false }, m.fetched, m.shownAt);
    return {
      tapToQrMs: m.shownAt - m.tapAt,
      bytes,
      rounds,
      floorMs: (bytes / plan.profile.bandwidth) * 1000 + rounds * plan.profile.latencyMs,
      files: m.fetched.map((r) => ({ file: new URL(r.name).pathname, bytes: r.transferSize })),
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}
