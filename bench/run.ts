/**
 * `npm run bench`: the numbers that matter on a cheap phone with a bad network.
 * - the web bundle's size (raw and gzip),
 * - time from opening the page to the home menu, unthrottled and as a slow phone on a slow network,
 * - the stand-in backend's throughput on a cached list and a filtered search.
 * Writes bench/results/latest.json as well. Nothing here is asserted: it is a report.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { API_KEY, journey, startSystem, type System } from '../e2e/harness';
import { DIST, ROOT } from '../scripts/web_build.mjs';

function bundleSize() {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { rawKiB: Math.round(raw / 1024), gzipKiB: Math.round(gzip / 1024) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function startup(system: System, slow: boolean): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    const j = await journey(system, `bench-startup-${slow ? 'slow' : 'fast'}-${run}`);
    if (slow) {
      const cdp = await j.context.newCDPSession(j.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
    }
    const start = Date.now();
    await j.page.goto(`${system.url}/`);
    await j.page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 120_000 });
    times.push(Date.now() - start);
    await j.close();
  }
  return median(times);
}

async function throughput(system: System, url: string, seconds = 5, concurrency = 16) {
  const headers = { AppId: 'KORVAN', 'X-ApiKey': API_KEY };
  const deadline = Date.now() + seconds * 1000;
  let done = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (Date.now() < deadline) {
        const res = await fetch(system.url + url, { headers });
        await res.arrayBuffer();
        if (res.ok) done += 1;
        else failed += 1;
      }
    }),
  );
  return { requestsPerSecond: Math.round(done / seconds), failed };
}

async function main() {
  const system = await startSystem();
  try {
    const report = {
      date: new Date().toISOString(),
      bundle: bundleSize(),
      startupToHomeMs: {
        desktop: await startup(system, false),
        slowPhone4xCpu1600kbps: await startup(system, true),
        note: 'includes the splash screen minimum of 2000 ms',
      },
      server: {
        setting: await throughput(system, '/public/api/setting'),
        napiSearch: await throughput(system, '/public/api/napi?nama[like]=an'),
      },
    };
    console.log(JSON.stringify(report, null, 2));
    const out = path.join(ROOT, 'bench', 'results');
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'latest.json'), JSON.stringify(report, null, 2) + '\n');
  } finally {
    await system.stop();
  }
}

void main();
