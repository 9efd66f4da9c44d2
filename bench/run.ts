/**
 * `npm run bench` (`-- --quick` for a short smoke run): every start-up, size, idle and server
 * figure in one run, each beside its baseline (a hello-world Expo export made here, a bare Fastify
 * route), written to bench/REPORT.md and bench/results/latest.json. A measurement that fails says
 * why in the report and the others still run. Nothing here is asserted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { API_KEY, findChromium, startSystem, type System } from '../e2e/harness';
import { DIST, ROOT, staleReason } from '../scripts/web_build.mjs';
import { loadOnce } from './browser';
import { fetchSummary, type Load } from './loads';
import { bundleSizes } from './bundle';
import { checkBigCategory, galleryOnce, seedBigCategory } from './gallery';
import { exportHello, HELLO_TEXT, serveStatic } from './hello';
import { parseOptions } from './options';
import { attempt, type Outcome, valueOf } from './outcome';
import { childProcessWith, rss, rssPeaks, startBareFastify } from './processes';
import { type BenchResults, type LoadRound, writeReport } from './report';
import { APP_HEADERS, loadCreate, loadGet } from './server_load';
import { multipart, MULTIPART_TYPE, ticketFor } from './tickets';
import { sleep } from './stats';
import { limitSettings } from './limits';
import { BUNDLE_MARKER } from '../server/scripts/bundle.mjs';
import {
  FAST_3G,
  type NetworkLoad,
  networkLoadOnce,
  type NetworkPlan,
  repeatLoadOnce,
  SLOW_3G,
  type TicketOpen,
  ticketOnce,
} from './network';
import { androidSizes } from './native';
import { firstStart } from './first_start';
import { testRun } from './test_run';

/**
 * Every load of the app itself passes this as the first text and HOME_TEXT as the second. The
 * hello-world loads pass HELLO_TEXT for both instead.
 */
const SPLASH_TITLE = 'LEMBAGA PERMASYARAKATAN NARKOTIKA KELAS IIA PELARIT';
const HOME_TEXT = 'Menu';

/**
 * Loads the page `runs` times, one after another, so the loads do not compete with each other for
 * the CPU. One rejected load rejects the whole series and drops the loads already made; the
 * callers wrap the call in attempt, which turns that into a reason.
 */
async function loads(
  browser: Browser,
  url: string,
  texts: { first: string; second: string },
  cpuRate: number,
  runs: number,
  idleRuns: number,
  idleSeconds: number,
): Promise<Load[]> {
  const out: Load[] = [];
  for (let i = 0; i < runs; i++) {
    // Settling is asked for only at full CPU speed, and idle time only for the first idleRuns of
    // those loads. With runs = 5 and idleRuns = 3, loads 0, 1 and 2 get idleSeconds, loads 3 and 4
    // get undefined; at cpuRate 4 none does.
    out.push(
      await loadOnce(browser, {
        url,
        texts,
        cpuRate,
        settle: cpuRate === 1,
        idleSeconds: cpuRate === 1 && i < idleRuns ? idleSeconds : undefined,
      }),
    );
  }
  return out;
}

/**
 * Fills one results object step by step. Steps wrapped in attempt leave a reason there instead of
 * throwing, so later steps still run, and the finally block writes whatever has been gathered by
 * then.
 */
async function main() {
  const o = parseOptions(process.argv.slice(2));
  const results: BenchResults = {
    date: new Date().toISOString(),
    options: o,
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? '?',
      memoryGiB: os.totalmem() / 1024 ** 3,
      loadAverageAtStart: os.loadavg(),
      node: process.version,
    },
    limitSettings: {},
  };

  // Creation must not be refused by per-client or daily limits: every ticket has its own NIK,
  // device and (trusted) client address, and the limits documented for tickets are raised.
  Object.assign(results.limitSettings, limitSettings(path.join(ROOT, 'server', 'README.md')));
  for (const [k, v] of Object.entries(results.limitSettings)) process.env[k] = v;

  // Declared outside the try so that the finally block can release whichever of the three came
  // into being.
  let system: System | undefined;
  let ownBrowser: Browser | undefined;
  let hello: Awaited<ReturnType<typeof exportHello>> | undefined;
  try {
    const started = await attempt('start the stand-in with the web build', () => startSystem());
    system = valueOf(started);
    // Only a plain `true` is recorded, because results is later passed to JSON.stringify and the
    // System is a live handle.
    results.systemStart = 'reason' in started ? started : { value: true };
    const noSystem = { reason: `stand-in not started: ${'reason' in started ? started.reason : '?'}` };
    results.bundle = await attempt('bundle sizes', () => {
      // Without a current export the sizes would be of an older build.
      const stale = staleReason(API_KEY);
      // The throw stays inside attempt, so a stale build costs only the bundle figure and its
      // message becomes the reason.
      if (stale) throw new Error(`web build not current: ${stale}`);
      return bundleSizes(DIST, ROOT);
    });

    if (!o.skipHello) {
      const h = await attempt('hello-world export', () => exportHello());
      hello = valueOf(h);
      // hello is certain to be set in the second branch: an outcome without a reason carries the
      // exported value.
      results.helloExport = 'reason' in h ? h : { value: { seconds: hello!.exportSeconds } };
      if (hello)
        results.helloBundle = await attempt('hello-world bundle sizes', () => bundleSizes(hello!.dist, ROOT));
    } else results.helloExport = { reason: 'left out (--skip-hello)' };

    const launched = await attempt('browser', async () => {
      if (system) return system.browser;
      ownBrowser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      });
      return ownBrowser;
    });
    const browser = valueOf(launched);
    const noBrowser = { reason: `no browser: ${'reason' in launched ? launched.reason : '?'}` };
    results.machine.chromium = browser?.version();

    const serverPid = system ? childProcessWith(BUNDLE_MARKER) : undefined;
    if (system && serverPid) {
      // Memory is read after a quiet pause and before this script sends its page and server loads;
      // moving it below them would no longer give an idle figure. A missing reading becomes NaN,
      // which JSON.stringify writes as null.
      await sleep(3000);
      results.serverRssIdle = { value: rss(serverPid) ?? NaN };
    } else results.serverRssIdle = system ? { reason: 'stand-in process not found' } : noSystem;

    if (system && browser) {
      const sys = system;
      results.gallerySeed = await attempt('seed a 1000-product category', async () => {
        seedBigCategory(sys.dataDir);
        await checkBigCategory(sys.url + '/public/api', APP_HEADERS);
      });
      // At most three loads carry the idle period: 10 runs give 3, 2 runs give 2.
      const idleRuns = Math.min(3, o.runs);
      const texts = { first: SPLASH_TITLE, second: HOME_TEXT };
      results.startup1x = await attempt(`home start-up at 1x CPU (${o.runs} loads)`, () =>
        loads(browser, sys.url + '/', texts, 1, o.runs, idleRuns, o.idleSeconds),
      );
      results.startup4x = await attempt(`home start-up at 4x CPU (${o.runs} loads)`, () =>
        loads(browser, sys.url + '/', texts, 4, o.runs, 0, 0),
      );
      await networkLoads(results, browser, sys, o.networkRuns);
      // Derived from the 1x loads just made, with no extra page visits; if that series failed,
      // fetches stays unset.
      const fetched = valueOf(results.startup1x);
      if (fetched) results.fetches = fetched.map(fetchSummary);
      // The key is tested rather than the value, since the seeding callback returns nothing and a
      // success therefore holds undefined.
      if ('value' in results.gallerySeed) {
        const runs: Outcome<Awaited<ReturnType<typeof galleryOnce>>>[] = [];
        for (let i = 0; i < o.galleryRuns; i++) {
          // Each gallery run has its own attempt, so earlier runs survive a failure, unlike in
          // loads(). The failure is kept as the last entry and ends the series: if the third of
          // five fails, the array holds two values and one reason.
          const r = await attempt(`gallery, 1000 products (${i + 1}/${o.galleryRuns})`, () =>
            galleryOnce(browser, sys.url + '/'),
          );
          runs.push(r);
          if ('reason' in r) break;
        }
        results.gallery = runs;
      }
    } else {
      results.startup1x = results.startup4x = browser ? noSystem : noBrowser;
    }

    // When the export itself failed or was skipped, both fields stay unset and helloExport holds
    // the reason.
    if (hello && !browser) results.hello1x = results.hello4x = noBrowser;
    if (hello && browser) {
      const h = hello;
      const served = await attempt('serve the hello-world export', () => serveStatic(h.dist));
      const server = valueOf(served);
      const texts = { first: HELLO_TEXT, second: HELLO_TEXT };
      if (!server) results.hello1x = results.hello4x = { reason: 'reason' in served ? served.reason : '?' };
      else {
        // The inner finally closes the static server even if a load fails, before the server load
        // below begins.
        try {
          results.hello1x = await attempt('hello-world start-up at 1x CPU', () =>
            loads(browser, server.url + '/', texts, 1, o.runs, 1, o.idleSeconds),
          );
          results.hello4x = await attempt('hello-world start-up at 4x CPU', () =>
            loads(browser, server.url + '/', texts, 4, o.runs, 0, 0),
          );
        } finally {
          await server.close();
        }
      }
    }

    if (system && serverPid) await serverLoads(results, system, serverPid, o);
    else results.serverLoad = system ? { reason: 'stand-in process not found' } : noSystem;
    results.android = o.skipNative
      ? { reason: 'left out (--skip-native)' }
      : await attempt('Android export sizes', () => androidSizes());
    results.firstStart = o.skipFirstStart
      ? { reason: 'left out (--skip-first-start)' }
      : await attempt('first npm start of a fresh copy', () => firstStart());
    results.testRun = o.skipTestRun
      ? { reason: 'left out (--skip-test-run, or --quick)' }
      : await attempt('npm test of a fresh copy', () => testRun());
  } finally {
    // Also reached when something throws outside an attempt. The load average is read before the
    // clean-up, and rejected close or stop calls are swallowed so that they cannot prevent the
    // files below from being written.
    results.machine.loadAverageAtEnd = os.loadavg();
    await ownBrowser?.close().catch(() => undefined);
    await system?.stop().catch(() => undefined);
    hello?.remove();
    const out = path.join(ROOT, 'bench', 'results');
    fs.mkdirSync(out, { recursive: true });
    // The raw figures go to disk before the report is built, so they remain if writeReport throws.
    fs.writeFileSync(path.join(out, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
    writeReport(path.join(ROOT, 'bench', 'REPORT.md'), results);
    console.log('[bench] wrote bench/REPORT.md and bench/results/latest.json');
  }
}

/**
 * Runs `once` in sequence under a single attempt: either all `runs` results come back or just one
 * reason, with no partial list.
 */
async function repeated<T>(what: string, runs: number, once: () => Promise<T>): Promise<Outcome<T[]>> {
  return attempt(`${what} (${runs} loads)`, async () => {
    const out: T[] = [];
    for (let i = 0; i < runs; i++) out.push(await once());
    return out;
  });
}

/**
 * seedTicket stores the ticket under this device and visitor name, and the QR loads look for the
 * same pair, so both sides must use these constants.
 */
const QR_DEVICE = 'bench-qr-device';
const QR_VISITOR = 'Pengunjung Uji';

/** A ticket of the QR device, for the ticket-opening loads. */
async function seedTicket(api: string): Promise<void> {
  const res = await fetch(`${api}/napi?limit=1`, { headers: APP_HEADERS });
  const body = (await res.json()) as { data?: { rows?: { id?: unknown }[] } };
  // A missing level anywhere in the answer gives undefined, which the next line turns into a
  // readable error instead of a TypeError.
  const napiId = body.data?.rows?.[0]?.id;
  if (napiId === undefined) throw new Error('GET /napi?limit=1 named no inmate');
  const t = ticketFor(0, String(napiId), 'qr');
  // Overrides what ticketFor filled in; the remaining fields and the client address are used as it
  // made them.
  t.fields.deviceId = QR_DEVICE;
  t.fields.nama = QR_VISITOR;
  const r = await fetch(`${api}/antrian`, {
    method: 'POST',
    headers: { ...APP_HEADERS, 'content-type': MULTIPART_TYPE, 'x-forwarded-for': t.address },
    body: multipart({ ...t.fields }),
  });
  const text = await r.text();
  // Success is judged by the code in the body, not by the HTTP status. The `\b` makes the number
  // end there: `"code": 200` passes, `"code":2001` does not.
  if (!/"code"\s*:\s*200\b/.test(text)) throw new Error(`ticket refused: ${text.slice(0, 200)}`);
}

/** First visits on Slow 3G and Fast 3G, a repeat visit with the service worker, a ticket's QR. */
async function networkLoads(results: BenchResults, browser: Browser, sys: System, runs: number) {
  // The app's plans differ only in the network profile; URL, texts and the 4x CPU slowdown are the
  // same, which keeps the figures comparable.
  const plan = (profile: typeof SLOW_3G): NetworkPlan => ({
    url: sys.url + '/',
    texts: { first: SPLASH_TITLE, second: HOME_TEXT },
    profile,
    cpuRate: 4,
  });
  results.slow3g = await repeated<NetworkLoad>('first visit, Slow 3G, 4x CPU', runs, () =>
    networkLoadOnce(browser, plan(SLOW_3G)),
  );
  results.fast3g = await repeated<NetworkLoad>('first visit, Fast 3G, 4x CPU', runs, () =>
    networkLoadOnce(browser, plan(FAST_3G)),
  );
  results.repeat3g = await repeated<NetworkLoad>('repeat visit with the service worker, Slow 3G', runs, () =>
    repeatLoadOnce(browser, plan(SLOW_3G)),
  );
  const seeded = await attempt('a ticket for the QR loads', () => seedTicket(sys.url + '/public/api'));
  // Without a seeded ticket there is no card to tap, so the seeding reason is passed on. The card
  // pattern needs at least three digits: "Antrian 012, Pengunjung Uji" matches, "Antrian 12,
  // Pengunjung Uji" does not.
  results.ticketQr =
    'reason' in seeded
      ? seeded
      : await repeated<TicketOpen>('ticket card tapped to QR, Slow 3G', runs, () =>
          ticketOnce(browser, {
            ...plan(SLOW_3G),
            deviceId: QR_DEVICE,
            cardName: new RegExp(`^Antrian \\d{3,}, ${QR_VISITOR}`),
          }),
        );
}

async function serverLoads(
  results: BenchResults,
  system: System,
  serverPid: number,
  o: ReturnType<typeof parseOptions>,
) {
  const api = system.url + '/public/api';
  // If this fails, napiId is undefined and only ticket creation is left out; the other loads still
  // run.
  const prepared = await attempt('prepare the ticket list and an inmate', async () => {
    const res = await fetch(`${api}/napi?limit=1`, { headers: APP_HEADERS });
    const body = (await res.json()) as { data?: { rows?: { id?: unknown }[] } };
    const napiId = body.data?.rows?.[0]?.id;
    if (napiId === undefined) throw new Error('GET /napi?limit=1 named no inmate');
    // Three tickets of one device for the list.
    for (let i = 0; i < 3; i++) {
      // The numbers 0 to 2 vary the tickets, while the device is forced to the one named in the
      // list query further down. Changing it in one place only would make the query ask for
      // another device's tickets.
      const t = ticketFor(i, String(napiId), 'list');
      t.fields.deviceId = 'bench-list-device';
      const r = await fetch(`${api}/antrian`, {
        method: 'POST',
        headers: { ...APP_HEADERS, 'content-type': MULTIPART_TYPE, 'x-forwarded-for': t.address },
        body: multipart({ ...t.fields }),
      });
      const text = await r.text();
      if (!/"code"\s*:\s*200\b/.test(text))
        throw new Error(`ticket for the list refused: ${text.slice(0, 200)}`);
    }
    return String(napiId);
  });
  const napiId = valueOf(prepared);
  // This server is stopped before the next bare one starts, so the two are never measured side by
  // side.
  results.bareTsxRssIdle = await attempt('bare Fastify under tsx, idle memory', async () => {
    const b = await startBareFastify('tsx');
    try {
      await sleep(2000);
      return rss(b.pid) ?? NaN;
    } finally {
      await b.stop();
    }
  });
  const bare = await attempt('start bare Fastify', () => startBareFastify());
  const bareServer = valueOf(bare);
  try {
    if (bareServer) {
      await sleep(2000);
      results.bareRssIdle = { value: rss(bareServer.pid) ?? NaN };
    } else results.bareRssIdle = { reason: 'reason' in bare ? bare.reason : '?' };
    const pids = [serverPid, ...(bareServer ? [bareServer.pid] : [])];
    // Sampling starts before the first round and stops after the last, so each peak covers all
    // rounds together, not one round.
    const peaks = rssPeaks(pids);
    const rounds: LoadRound[] = [];
    // Carried across rounds so that numbers are not reused: if round one starts at 1000 and builds
    // 500 requests, loadCreate returns 1500 and round two starts there. After a failed creation
    // load it stays as it was, and the next round differs by its run label.
    let ticketNo = 1000;
    try {
      for (let r = 0; r < o.rounds; r++) {
        const label = `load round ${r + 1}/${o.rounds}`;
        // The awaits in this literal are evaluated top to bottom, so the five loads run one at a
        // time. Starting them together would make them share the CPU and the connections'
        // throughput, and the figures would no longer stand for a single route.
        const round: LoadRound = {
          bare: bareServer
            ? await attempt(`${label}: bare Fastify`, () => loadGet(o, bareServer.url + '/bare', {}))
            : { reason: 'bare Fastify not started' },
          setting: await attempt(`${label}: GET /setting`, () => loadGet(o, `${api}/setting`)),
          search: await attempt(`${label}: inmate search`, () => loadGet(o, `${api}/napi?nama[like]=an`)),
          list: await attempt(`${label}: ticket list`, () =>
            loadGet(
              o,
              `${api}/antrian?with[]=pengunjung&with[]=napi&deviceId[eq]=bench-list-device&tanggal[sort]=DESC&jenis[eq]=Kunjungan`,
            ),
          ),
          create: napiId
            ? await attempt(`${label}: ticket creation`, async () => {
                const res = await loadCreate(o, `${api}/antrian`, napiId, `r${r}`, ticketNo);
                ticketNo = res.next;
                return res;
              })
            : { reason: 'reason' in prepared ? prepared.reason : '?' },
        };
        rounds.push(round);
      }
    } finally {
      peaks.stop();
    }
    // Marked as a value even if single loads failed, because each entry of a round carries its own
    // outcome.
    results.serverLoad = { value: rounds };
    results.serverRssLoad = { value: peaks.peak(serverPid) ?? NaN };
    if (bareServer) results.bareRssLoad = { value: peaks.peak(bareServer.pid) ?? NaN };
  } finally {
    await bareServer?.stop();
  }
}

// Receives only what attempt did not catch. Setting exitCode instead of calling process.exit lets
// pending output finish before the process ends.
main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
