/**
 * Page loads in headless Chromium as a phone (390 × 844), with the CPU slowed through CDP:
 * first contentful paint, when the splash text and the home page appear, what was fetched before,
 * and how busy the main thread stays while the loaded page sits idle.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { installMarks, type MarkTexts, type PageMarks } from './page_marks';
import type { Idle, Load, Resource } from './loads';
import { sleep } from './stats';

export interface LoadPlan {
  url: string;
  texts: MarkTexts;
  cpuRate: number;
  /** Watch the loaded page for this many seconds (after its network went quiet). */
  idleSeconds?: number;
  /** Wait for the network to go quiet before reading the resources (fonts fetched after home). */
  settle?: boolean;
  timeoutMs?: number;
}

/**
 * The bench runs under tsx, whose esbuild output wraps named inner functions in `__name(...)`;
 * functions sent into the page carry those calls, so the page gets a harmless stand-in.
 */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((target) => target);';

/** A fresh phone-sized context: empty cache and storage. */
export async function phoneContext(
  browser: Browser,
  extra: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...extra,
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  await context.addInitScript({ content: NAME_HELPER });
  return context;
}

async function marks(page: Page): Promise<PageMarks> {
  const m = await page.evaluate(() => window.__bench);
  if (!m) throw new Error('page marks missing');
  return m;
}

async function resources(page: Page): Promise<Resource[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
      transferSize: e.transferSize,
      decodedBodySize: e.decodedBodySize,
      initiatorType: e.initiatorType,
    })),
  );
}

/** Waits until no resource was added for `quietMs` (at most `maxMs`), polling from outside. */
async function networkQuiet(page: Page, quietMs = 1500, maxMs = 10_000): Promise<void> {
  const end = Date.now() + maxMs;
  let count = -1;
  let since = Date.now();
  while (Date.now() < end) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n !== count) {
      count = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await sleep(250);
  }
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function watchIdle(page: Page, cdp: CDPSession, seconds: number): Promise<Idle> {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const before = await metrics(cdp);
  const rafBefore = (await marks(page)).rafCalls;
  await sleep(seconds * 1000);
  const after = await metrics(cdp);
  const rafAfter = (await marks(page)).rafCalls;
  if (after.Timestamp === undefined || before.Timestamp === undefined) {
    throw new Error('Performance.getMetrics gave no Timestamp');
  }
  const wall = after.Timestamp - before.Timestamp;
  const d = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
  return {
    seconds: wall,
    busyShare: d('TaskDuration') / wall,
    scriptMs: d('ScriptDuration') * 1000,
    layoutMs: d('LayoutDuration') * 1000,
    styleMs: d('RecalcStyleDuration') * 1000,
    rafCalls: rafAfter - rafBefore,
  };
}

/** One cold load of the page in a new context. */
export async function loadOnce(browser: Browser, plan: LoadPlan): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(installMarks, plan.texts);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (plan.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: plan.cpuRate });
    await page.goto(plan.url, { waitUntil: 'commit' });
    // Polled by timer, not by animation frame, so that the wait itself adds no frames.
    await page.waitForFunction(() => (window.__bench?.secondFrameAt ?? -1) >= 0, undefined, {
      polling: 100,
      timeout: plan.timeoutMs ?? 120_000,
    });
    if (plan.settle || plan.idleSeconds) await networkQuiet(page);
    const idle = plan.idleSeconds ? await watchIdle(page, cdp, plan.idleSeconds) : undefined;
    const m = await marks(page);
    const paint = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return { fcp: fcp?.startTime, documentBytes: nav?.transferSize ?? 0 };
    });
    return {
      cpuRate: plan.cpuRate,
      fcp: paint.fcp,
      firstAt: m.firstAt,
      secondAt: m.secondFrameAt,
      documentBytes: paint.documentBytes,
      resources: await resources(page),
      idle,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}
