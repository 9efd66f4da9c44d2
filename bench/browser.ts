/**
 * Page loads in headless Chromium as a phone (390 × 844), with the CPU slowed through CDP:
 * first contentful paint, when the splash text and the home page appear, what was fetched before,
 * and how busy the main thread stays while the loaded page sits idle.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { installMarks, type MarkTexts, type PageMarks } from './page_marks';
import { sleep } from './stats';

export interface Resource {
  name: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
  decodedBodySize: number;
  initiatorType: string;
}

export interface Load {
  cpuRate: number;
  /** First contentful paint, ms after navigation start; undefined when the page painted none. */
  fcp?: number;
  /** When the first text appeared. */
  firstAt: number;
  /** The frame after the second text appeared. */
  secondAt: number;
  /** Bytes of the page's own document. */
  documentBytes: number;
  resources: Resource[];
  idle?: Idle;
}

export interface Idle {
  seconds: number;
  /** Main-thread task time over wall time. */
  busyShare: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
  rafCalls: number;
}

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
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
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

const FONT = /\.(ttf|otf|woff2?)(\?|#|$)/i;
const ICON_FONT =
  /(vector-icons|MaterialIcons|MaterialCommunityIcons|FontAwesome|Ionicons|Feather|AntDesign|Entypo|EvilIcons|Foundation|Octicons|SimpleLineIcons|Zocial|Fontisto)/;

export interface FontFile {
  file: string;
  format: string;
  transfer: number;
  decoded: number;
  at: number;
}

const fontFile = (r: Resource): FontFile => ({
  file: decodeURIComponent(new URL(r.name).pathname.split('/').pop() ?? r.name),
  format: (FONT.exec(r.name)?.[1] ?? '?').toLowerCase(),
  transfer: r.transferSize,
  decoded: r.decodedBodySize,
  at: r.responseEnd,
});

export interface FetchSummary {
  /** Document and every response finished before the splash text appeared. */
  bytesBeforeText: number;
  jsBytesBeforeText: number;
  textFontsBeforeText: FontFile[];
  /** Icon fonts fetched during the whole load (to the end of the settle wait). */
  iconFonts: FontFile[];
  /** Icon fonts whose response ended after the home page appeared. */
  iconFontBytesAfterHome: number;
  /** Every text font of the load, whenever it arrived. */
  textFonts: FontFile[];
}

export function fetchSummary(load: Load): FetchSummary {
  const before = load.resources.filter((r) => r.responseEnd <= load.firstAt);
  const fonts = load.resources.filter((r) => FONT.test(r.name));
  const icons = fonts.filter((r) => ICON_FONT.test(decodeURIComponent(r.name)));
  const text = fonts.filter((r) => !icons.includes(r));
  return {
    bytesBeforeText: load.documentBytes + before.reduce((s, r) => s + r.transferSize, 0),
    jsBytesBeforeText: before
      .filter((r) => /\.m?js(\?|$)/.test(r.name))
      .reduce((s, r) => s + r.transferSize, 0),
    textFontsBeforeText: text.filter((r) => r.responseEnd <= load.firstAt).map(fontFile),
    iconFonts: icons.map(fontFile),
    iconFontBytesAfterHome: icons
      .filter((r) => r.responseEnd >= load.secondAt)
      .reduce((s, r) => s + r.transferSize, 0),
    textFonts: text.map(fontFile),
  };
}
