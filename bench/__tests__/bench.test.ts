/*
 * Checks the bench's calculations on small hand-made inputs: script addresses found in HTML,
 * ticket limits, options, medians, report rows and the floor of a slow network. For the report,
 * `load`, `rate` and `results` build measurements with plain defaults, each test overrides the
 * part it is about, and `row` picks the resulting line out of `buildRows`. Times are in
 * milliseconds and many of them sit just beside a limit, so changing a default can flip a verdict
 * elsewhere.
 */
import { initialScripts, scriptTags } from '../bundle';
import { floorMs, lastScriptEnd, roundTrips } from '../floor';
import type { NetworkLoad } from '../network';
import { documentedTicketLimits, limitSettings } from '../limits';
import { fetchSummary, type Load } from '../loads';
import { parseOptions } from '../options';
import type { LoadResult } from '../server_load';
import { type BenchResults, buildRows, type LoadRound } from '../report';
import { median } from '../stats';
import { ticketFor } from '../tickets';

describe('initial scripts of index.html', () => {
  it.each([
    [
      'script tags in order',
      '<script src="/a.js" defer></script><script src="/b.js"></script>',
      ['/a.js', '/b.js'],
    ],
    [
      'module preloads and script preloads',
      '<link rel="modulepreload" href="/m.js"><link rel="preload" as="script" href="/p.js">',
      ['/m.js', '/p.js'],
    ],
    [
      'other preloads and icons are not scripts',
      '<link rel="preload" as="font" href="/f.woff2"><link rel="icon" href="/favicon.ico">',
      [],
    ],
    [
      'scripts from other origins are left out',
      '<script src="https://cdn.example/x.js"></script><script src="//cdn/y.js"></script>',
      [],
    ],
    ['inline scripts have no file', '<script>var a = 1;</script><script src="/c.js"></script>', ['/c.js']],
  ])('%s', (_, html, expected) => {
    // `toEqual` also compares order: `initialScripts` collects script tags in one pass and link
    // tags in a second, then drops addresses with a scheme or a leading `//`.
    expect(initialScripts(html)).toEqual(expected);
  });
});

describe('server settings for the load', () => {
  // Four table rows of which two must be picked. The name alone does not decide: the login row
  // also ends in `RATE_LIMIT`, while the daily cap has no `LIMIT` in its name.
  const readme = [
    '| `KORVAN_AUTH_RATE_LIMIT` | `10` | login attempts per minute and client address |',
    '| `KORVAN_TICKET_RATE_LIMIT` | `5` | ticket (antrian) requests per minute and client address |',
    '| `KORVAN_ANTRIAN_PER_DAY` | `3` | tickets per NIK per day (a daily cap) |',
    '| `KORVAN_TIME_ZONE` | `Asia/Jakarta` | queue days and ticket times |',
  ].join('\n');

  it('raises every documented ticket limit, not the login limit nor unrelated settings', () => {
    expect(documentedTicketLimits(readme)).toEqual(['KORVAN_TICKET_RATE_LIMIT', 'KORVAN_ANTRIAN_PER_DAY']);
  });

  it('trusts the forwarded client address and raises the assumed names when none is documented', () => {
    // The path does not exist, so no documented name can be found and the assumed ones have to
    // appear.
    const s = limitSettings('/nonexistent/README.md');
    expect(s.KORVAN_TRUST_PROXY).toBe('1');
    // Settings are strings, as environment variables are, hence `Number`. A missing setting would
    // become NaN and fail the comparison.
    expect(Number(s.KORVAN_ANTRIAN_RATE_LIMIT)).toBeGreaterThan(1e6);
    expect(Number(s.KORVAN_ANTRIAN_DAILY_LIMIT)).toBeGreaterThan(1e6);
  });
});

describe('bench tickets', () => {
  it('gives every ticket its own valid NIK, device and client address', () => {
    // 70 000 tickets are more than the 65 536 values two bytes can hold, so an address with only
    // two varying bytes would repeat and fail below.
    const tickets = Array.from({ length: 70_000 }, (_, n) => ticketFor(n + 1000, '7', 'r0'));
    // A Set drops duplicates, so a size equal to the list's length means no value occurs twice.
    for (const key of ['nik', 'deviceId'] as const)
      expect(new Set(tickets.map((t) => t.fields[key])).size).toBe(tickets.length);
    expect(new Set(tickets.map((t) => t.address)).size).toBe(tickets.length);
    expect(tickets.every((t) => /^\d{16}$/.test(t.fields.nik))).toBe(true);
  });
});

describe('options', () => {
  it('quick shortens everything; explicit values win', () => {
    expect(parseOptions([])).toMatchObject({ runs: 7, duration: 10, connections: 100 });
    // The explicit 3 replaces the quick number of runs, while the duration, not given, falls from
    // 10 to the quick 2.
    expect(parseOptions(['--quick', '--runs', '3'])).toMatchObject({ quick: true, runs: 3, duration: 2 });
  });

  // Each case is wrapped in a further array because `it.each` spreads a row into arguments; `argv`
  // must arrive as one list. The cases are a zero, a non-number and an unknown flag.
  it.each([[['--runs', '0']], [['--duration', 'x']], [['--fast']]])('refuses %j', (argv) => {
    expect(() => parseOptions(argv)).toThrow();
  });
});

it('median of odd, even and empty lists, ignoring non-numbers', () => {
  expect(median([3, 1, 2])).toBe(2);
  // Sorted, the middle pair is 2 and 3, so the median is 2.5; taken unsorted, 1 and 3 would give
  // 2.
  expect(median([4, 1, 3, 2])).toBe(2.5);
  expect(median([NaN, 5])).toBe(5);
  expect(median([])).toBeUndefined();
});

/**
 * `extra` is spread last, so a test can replace any default, such as `firstAt`. `secondAt` is when
 * home became visible.
 */
function load(secondAt: number, extra: Partial<Load> = {}): Load {
  return { cpuRate: 1, fcp: 100, firstAt: 300, secondAt, documentBytes: 1000, resources: [], ...extra };
}

/**
 * Wrapped in `value`, the form of a successful measurement; a failed one carries `reason` instead.
 */
const rate = (okPerSecond: number, refused?: Record<string, number>): { value: LoadResult } => ({
  value: { okPerSecond, answersPerSecond: okPerSecond, p50Ms: 1, p99Ms: 2, non2xx: 0, errors: 0, refused },
});

function results(extra: Partial<BenchResults>): BenchResults {
  return {
    date: '2026-01-01T00:00:00.000Z',
    options: parseOptions(['--quick']),
    machine: { cpus: 4, cpuModel: 'x', memoryGiB: 8, loadAverageAtStart: [0, 0, 0], node: 'v20' },
    limitSettings: {},
    ...extra,
  };
}

/**
 * Takes the first row whose figure starts with the text, so the prefix must be long enough to tell
 * rows apart. Throwing names the row that was not found.
 */
const row = (r: BenchResults, figure: string) => {
  const found = buildRows(r).find((x) => x.figure.startsWith(figure));
  if (!found) throw new Error(`no row ${figure}`);
  return found;
};

describe('report rows', () => {
  it.each([
    [2200, 'met'],
    [2201, 'missed'],
  ])('home visible at %d ms after navigation is %s against 200 ms', (secondAt, verdict) => {
    // 2200 − 2000 is exactly 200 ms, and the limit itself still counts as met; 2201 leaves 201.
    // With two equal loads the median is that same value.
    const r = results({ startup1x: { value: [load(secondAt), load(secondAt)] } });
    expect(row(r, 'Home visible minus the 2000 ms splash, 1×').verdict).toBe(verdict);
  });

  it('a failed measurement reports its reason and counts as not measured', () => {
    const r = results({
      startup4x: { reason: 'page never showed Menu' },
      serverLoad: { reason: 'stand-in not started' },
    });
    const home = row(r, 'Home visible minus the 2000 ms splash, 4×');
    expect(home.verdict).toBe('not measured');
    expect(home.missing).toBe('page never showed Menu');
    expect(row(r, 'Ticket creation').missing).toBe('stand-in not started');
  });

  it('server ratios are medians of the per-round ratios; refused tickets are not in the rate', () => {
    const round = (bare: number, setting: number, create: number): LoadRound => ({
      bare: rate(bare),
      setting: rate(setting),
      search: rate(setting / 2),
      list: { reason: 'list failed' },
      create: rate(create, { '109': 5 }),
    });
    // Ticket creation against `/setting` gives 0.25, 0.40 and 0.50 per round, median 0.40.
    // Dividing the medians instead would give 200 ÷ 400 = 0.50, so the test tells the two methods
    // apart. The refused count is the sum of 5 in each of three rounds.
    const r = results({
      serverLoad: { value: [round(1000, 400, 100), round(1000, 500, 200), round(2000, 400, 200)] },
    });
    expect(row(r, 'GET /setting vs').measured).toMatch(/^40 %/);
    expect(row(r, 'GET /setting vs').verdict).toBe('met');
    expect(row(r, 'Ticket creation').measured).toMatch(/^0\.40 .*15 refused/);
    expect(row(r, 'Ticket creation').verdict).toBe('met');
    expect(row(r, 'Ticket list').missing).toBe('list failed');
  });

  it('fonts: bytes before the splash text, and the text-face goal met only by WOFF2 faces', () => {
    // The decoded size is twice the transferred one, so adding up the wrong field would show in
    // the totals.
    const res = (name: string, responseEnd: number, size: number) => ({
      name: `http://h/assets/${name}`,
      startTime: 0,
      responseEnd,
      transferSize: size,
      decodedBodySize: size * 2,
      initiatorType: 'other',
    });
    // The splash text appears at 500 and home at 2400. The script and the text font end before
    // 500, the icon font at 2500, after home.
    const l = load(2400, {
      firstAt: 500,
      resources: [
        res('index.js', 200, 400_000),
        res('SourceSansPro_400Regular.ttf', 450, 100_000),
        res('MaterialIcons.ttf', 2500, 50_000),
      ],
    });
    const f = fetchSummary(l);
    expect(f.bytesBeforeText).toBe(1000 + 400_000 + 100_000);
    expect(f.textFontsBeforeText.map((x) => x.format)).toEqual(['ttf']);
    expect(f.iconFontBytesAfterHome).toBe(50_000);
    expect(row(results({ fetches: [f] }), 'Bytes before').verdict).toBe('missed');
    const woff = fetchSummary(
      load(2400, { resources: [res('SourceSansPro_400Regular.woff2', 450, 20_000)] }),
    );
    expect(row(results({ fetches: [woff] }), 'Bytes before').verdict).toBe('met');
    expect(row(results({ fetches: [woff] }), 'Icon fonts').verdict).toBe('met');
  });
});

describe('emulated network rows', () => {
  // Without `lastScriptAt` this is a load in which no start-up script was seen.
  const slow = (homeAt: number, lastScriptAt?: number): NetworkLoad => ({
    profile: 'Slow 3G',
    firstPaint: 500,
    homeAt,
    documentBytes: 5000,
    bytesBeforeHome: 250 * 1024,
    bytesBeforePaint: 10_000,
    roundTripsBeforeHome: 3,
    roundTripsBeforePaint: 2,
    floorMs: 6700,
    lastScriptAt,
    before: [],
  });

  it.each([
    ['every run within both limits', [7000, 7200, 7300, 7500, 7600], 'met'],
    ['a good median with one slow run', [7000, 7000, 7100, 7200, 7700], 'missed'],
    ['a slow median', [7400, 7400, 7400, 7500, 7500], 'missed'],
  ])('Slow 3G home: %s is %s', (_, times, verdict) => {
    // Two limits apply together. A median of 7300 with a worst run of 7600 passes; a worst run of
    // 7700 fails despite a median of 7100, and a median of 7400 fails although its worst run is
    // only 7500.
    const r = results({ slow3g: { value: times.map((t) => slow(t)) } });
    const home = row(r, 'Slow 3G first visit: home visible');
    expect(home.verdict).toBe(verdict);
    expect(home.measured).toContain(`worst ${(Math.max(...times) / 1000).toFixed(2)} s of 5`);
  });

  it('the work after the last start-up script is home minus that script, skipping loads without one', () => {
    // The differences are 500 and 800 ms, so the median is 0.65 s. The third load has no script
    // time and is left out, hence "of 2".
    const r = results({ slow3g: { value: [slow(7000, 6500), slow(7200, 6400), slow(7000)] } });
    const work = row(r, 'Main-thread work after the last start-up byte');
    expect(work.measured).toBe('0.65 s median, worst 0.80 s of 2');
    expect(work.verdict).toBe('missed');
  });

  it('the last script is the last .js response before home', () => {
    const res = (name: string, responseEnd: number) => ({
      name: `http://x.test${name}`,
      startTime: 0,
      responseEnd,
      transferSize: 1,
      decodedBodySize: 1,
      initiatorType: 'script',
    });
    // `/b.js?v=1` counts because only the path's ending is tested. The font ends later but is no
    // script, and `/late.js` ends after home at 7000.
    const all = [res('/a.js', 5000), res('/b.js?v=1', 6000), res('/font.woff2', 6500), res('/late.js', 9000)];
    expect(lastScriptEnd(all, 7000)).toBe(6000);
    // With no script the answer is undefined, not the -Infinity that `Math.max` gives for an empty
    // list.
    expect(lastScriptEnd([res('/font.woff2', 100)], 7000)).toBeUndefined();
  });

  it('the Android row is the bundle as shipped, the plain export beside it', () => {
    const r = results({
      android: {
        value: {
          bundleBytes: 2_500_000,
          plainBundleBytes: 3_400_000,
          assetBytes: 1000,
          assetCount: 1,
          biggest: [],
          seconds: 1,
        },
      },
    });
    const android = row(r, 'Android: Hermes bundle');
    // Megabytes are decimal here: 2 500 000 bytes read 2.50, where dividing by 1024² would give
    // 2.38.
    expect(android.measured).toBe('2.50 MB (plain export without source maps: 3.40 MB)');
    expect(android.verdict).toBe('met');
  });
});

describe('the floor of an emulated network', () => {
  // A transfer size of 0 marks an answer that put no bytes on the wire.
  const r = (startTime: number, responseEnd: number, transferSize = 1000) => ({
    name: 'http://x/a.js',
    startTime,
    responseEnd,
    transferSize,
    decodedBodySize: transferSize,
    initiatorType: 'script',
  });
  // The document came over the network, so it is round one, and a fetch starting at 100 or later
  // is at least round two.
  const doc = { end: 100, fromNetwork: true };

  it.each([
    ['the document alone', [], 1],
    ['scripts named by the document', [r(100, 300), r(101, 320)], 2],
    ['a chunk the scripts asked for', [r(100, 300), r(310, 500)], 3],
    ['a preload beside the scripts', [r(100, 300), r(100, 480)], 2],
    ['what a cache answered is no round', [r(100, 300, 0), r(310, 320, 0)], 1],
    ['after home is left out', [r(100, 300), r(1200, 1500)], 2],
  ])('%s: %p round(s)', (_, resources, rounds) => {
    // For the chunk case, the script starts at 100, when the document ends, and is round 2; the
    // chunk starts at 310, after the script's end at 300, and is round 3. The preload overlaps the
    // script and shares its round. Fetches ending after 1000 are ignored.
    expect(roundTrips(doc, resources, 1000)).toBe(rounds);
  });

  it('is the transfer and the latencies, or the first paint plus the splash when that is longer', () => {
    // The larger of two times wins. In the first case the paint and splash need only 2600 ms
    // against 7200; in the second, home's own transfer takes 800 ms, so the splash decides.
    const slow = { name: 'Slow 3G', bandwidth: 50_000, latencyMs: 400 };
    // 300 000 bytes in 3 rounds: 6 s + 1.2 s
    expect(floorMs(slow, { bytes: 300_000, rounds: 3 }, { bytes: 10_000, rounds: 1 })).toBe(7200);
    // a small page: its first paint (0.2 s + 0.4 s) and the 2 s splash
    expect(floorMs(slow, { bytes: 20_000, rounds: 1 }, { bytes: 10_000, rounds: 1 })).toBe(2600);
  });
});

describe('scripts index.html runs', () => {
  it('are its script tags, not the chunks it only preloads', () => {
    // The preload stands first in the markup yet comes last in `initialScripts`, which reads
    // script tags before links. `scriptTags` removes the link tags beforehand, so `/App.js` is
    // missing there.
    const html =
      '<link rel="preload" as="script" href="/App.js"/><script src="/a.js" defer></script><script src="/b.js" defer></script>';
    expect(scriptTags(html)).toEqual(['/a.js', '/b.js']);
    expect(initialScripts(html)).toEqual(['/a.js', '/b.js', '/App.js']);
  });
});
