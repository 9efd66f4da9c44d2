/** bench/REPORT.md: the figures beside their baselines, goals and verdicts, then the details. */
import fs from 'node:fs';

import { type FetchSummary, fetchSummary, type Load } from './loads';
import type { BundleSizes } from './bundle';
import type { GalleryRun } from './gallery';
import type { BenchOptions } from './options';
import { type Outcome, reasonOf, valueOf } from './outcome';
import type { LoadResult } from './server_load';
import { noteFor } from './notes';
import { FAST_3G, SLOW_3G } from './floor';
import type { NetworkLoad, TicketOpen } from './network';
import type { NativeSizes } from './native';
import type { FirstStart } from './first_start';
import { kib, median, mib, worst } from './stats';
import type { TestRun } from './test_run';

/**
 * One round of server load with its five routes side by side. Ratios are formed inside a round
 * (search ÷ setting, setting ÷ bare) and the median is taken afterwards, so a slow spell of the
 * machine weighs on both sides of a ratio. Each route has its own outcome: a failed one drops out
 * of its ratios and leaves the rest usable.
 */
export interface LoadRound {
  bare: Outcome<LoadResult>;
  setting: Outcome<LoadResult>;
  search: Outcome<LoadResult>;
  list: Outcome<LoadResult>;
  create: Outcome<LoadResult>;
}

/**
 * All that renderReport reads. An optional outcome left undefined makes its row say "not run",
 * while a failed outcome makes it print the reason, so leave a skipped step unset instead of
 * filling in a zero.
 */
export interface BenchResults {
  date: string;
  options: BenchOptions;
  machine: {
    cpus: number;
    cpuModel: string;
    memoryGiB: number;
    loadAverageAtStart: number[];
    loadAverageAtEnd?: number[];
    node: string;
    chromium?: string;
  };
  /**
   * Printed as key=value pairs in the details, to show under which server limits the load ran.
   */
  limitSettings: Record<string, string>;
  systemStart?: Outcome<true>;
  bundle?: Outcome<BundleSizes>;
  /**
   * Decides the wording of the baseline cells: with a failure reason here, the cells print that
   * reason instead of a hello-world figure.
   */
  helloExport?: Outcome<{ seconds: number }>;
  helloBundle?: Outcome<BundleSizes>;
  serverRssIdle?: Outcome<number>;
  gallerySeed?: Outcome<void>;
  /**
   * Feeds the home, first paint and idle rows at 1×. Its reason also stands in for the two fetch
   * rows, because fetches carries none of its own.
   */
  startup1x?: Outcome<Load[]>;
  startup4x?: Outcome<Load[]>;
  /**
   * A plain list, not an outcome. Undefined and empty are treated alike: both send the byte and
   * icon-font rows to their "not measured" form.
   */
  fetches?: FetchSummary[];
  /**
   * One outcome per opening, so a failed opening leaves the medians of the others intact.
   */
  gallery?: Outcome<GalleryRun>[];
  hello1x?: Outcome<Load[]>;
  hello4x?: Outcome<Load[]>;
  serverLoad?: Outcome<LoadRound[]>;
  serverRssLoad?: Outcome<number>;
  bareRssIdle?: Outcome<number>;
  /** The bare server under tsx, the loader the stand-in ran under before its bundle. */
  bareTsxRssIdle?: Outcome<number>;
  bareRssLoad?: Outcome<number>;
  slow3g?: Outcome<NetworkLoad[]>;
  fast3g?: Outcome<NetworkLoad[]>;
  repeat3g?: Outcome<NetworkLoad[]>;
  ticketQr?: Outcome<TicketOpen[]>;
  android?: Outcome<NativeSizes>;
  firstStart?: Outcome<FirstStart>;
  testRun?: Outcome<TestRun>;
}

/**
 * 'not measured' keeps a figure without a value apart from a missed goal. The dash is for rows
 * that have no goal.
 */
type Verdict = 'met' | 'missed' | 'not measured' | '—';

/**
 * Taken off the app's home time so the row shows what the start-up costs beyond the splash: home
 * at 2453 ms gives 453 ms. The explanatory text in renderReport spells out 2000 ms and 2 s by
 * hand, so a change here has to be made there too.
 */
const SPLASH_MS = 2000;

/**
 * Like the formatters below, takes undefined and prints a dash, so callers can pass a figure on
 * without testing it first.
 */
const ms = (v: number | undefined) => (v === undefined ? '—' : `${Math.round(v)} ms`);
const kb = (bytes: number | undefined) => (bytes === undefined ? '—' : `${kib(bytes).toFixed(1)} KB`);
/**
 * Also turns a non-finite number into a dash, in step with verdict(), which calls such a value not
 * measured.
 */
const mb = (bytes: number | undefined) =>
  bytes === undefined || !Number.isFinite(bytes) ? '—' : `${mib(bytes).toFixed(0)} MB`;
/**
 * Takes a share, not a percentage: 0.4 with no digits prints "40 %", and 0.0123 with two digits
 * prints "1.23 %".
 */
const pct = (v: number | undefined, digits = 1) => (v === undefined ? '—' : `${(v * 100).toFixed(digits)} %`);
const ratio = (v: number | undefined) => (v === undefined ? '—' : v.toFixed(2));
const rps = (v: number | undefined) => (v === undefined ? '—' : `${Math.round(v)}/s`);
/**
 * Takes milliseconds, as the loads record them: 7950 prints "7.95 s". Figures already in seconds
 * must not go through here.
 */
const sec = (v: number | undefined) => (v === undefined ? '—' : `${(v / 1000).toFixed(2)} s`);
/**
 * Megabytes of 1 000 000 bytes, for the Android bundle row, whose verdict divides by 1e6 as well.
 * Printed value and verdict have to share the unit.
 */
const mbDec = (bytes: number | undefined) => (bytes === undefined ? '—' : `${(bytes / 1e6).toFixed(2)} MB`);

/**
 * The limit itself counts as met in both directions: 300 against '<=' 300 is met, and 0.4 against
 * '>=' 0.4 is too. The value must already be in the unit of the limit. An undefined or non-finite
 * value gives 'not measured', so a failed step isn't reported as a missed goal.
 */
function verdict(value: number | undefined, op: '<=' | '>=', limit: number): Verdict {
  if (value === undefined || !Number.isFinite(value)) return 'not measured';
  return (op === '<=' ? value <= limit : value >= limit) ? 'met' : 'missed';
}

/** Median over loads; undefined when the outcome failed. */
function medianOf(o: Outcome<Load[]> | undefined, pick: (l: Load) => number | undefined) {
  // A failed or absent outcome ends here with undefined, which the caller turns into a reason
  // through why().
  const loads = valueOf(o);
  if (!loads) return undefined;
  // Negative values are dropped before the median. PageMarks holds -1 for a text that has not
  // appeared, and -1 less the 2000 ms splash is still negative, so such a load can't pull the
  // figure down. Zero stays in.
  return median(loads.map(pick).filter((v): v is number => v !== undefined && v >= 0));
}

/**
 * Takes the median over rounds of whatever pick returns, a rate or a ratio. Rounds where it is
 * undefined or not finite are left out, so with ratios 0.2, undefined and 0.4 just two values
 * count.
 */
function roundMedian(rounds: LoadRound[] | undefined, pick: (r: LoadRound) => number | undefined) {
  if (!rounds) return undefined;
  return median(rounds.map(pick).filter((v): v is number => v !== undefined && Number.isFinite(v)));
}

/**
 * The rate of good answers, or undefined for a failed load. That undefined passes through per()
 * and makes roundMedian skip the round.
 */
const ok = (o: Outcome<LoadResult>) => valueOf(o)?.okPerSecond;
/**
 * A zero divisor gives undefined and not Infinity, so a round whose reference route answered
 * nothing falls out of the median.
 */
const per = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || b === 0 ? undefined : a / b;

/**
 * Explains a figure that has no value. The outcomes are looked at in the order given: the first
 * undefined one gives "not run", the first failed one its reason, and successful ones are passed
 * over. Put the step that others depend on first.
 */
function why(...outcomes: (Outcome<unknown> | undefined)[]): string {
  for (const o of outcomes) {
    if (o === undefined) return 'not run';
    const r = reasonOf(o);
    if (r) return r;
  }
  // Reached when the outcomes given all succeeded and still held no usable number, for instance
  // loads without an idle measurement.
  return 'no value';
}

/**
 * One line of the table, already formatted. A defined `missing` wins over `measured` in
 * renderReport, so a builder must leave it undefined whenever there is a value. `today` fills the
 * "Before" column.
 */
interface Row {
  figure: string;
  measured: string;
  baseline: string;
  today: string;
  goal: string;
  verdict: Verdict;
  /** Shown instead of the measured value when it is missing. */
  missing?: string;
}

/**
 * Sizes are the decoded ones, not the bytes on the wire, so a compressed font shows larger here
 * than what was transferred.
 */
function fontList(fonts: { file: string; format: string; decoded: number }[]): string {
  if (fonts.length === 0) return 'none';
  return fonts.map((f) => `${f.file} (${f.format}, ${kb(f.decoded)})`).join(', ');
}

/**
 * Builds the table in a fixed order. A step that did not run or failed still yields its row, with
 * the reason in place of the value. The figure text is also what goalNotes hands to noteFor, so
 * rewording a figure means checking its note as well.
 */
export function buildRows(r: BenchResults): Row[] {
  const rows: Row[] = [];
  const b = valueOf(r.bundle);
  const hb = valueOf(r.helloBundle);
  // Baseline cell for rows that have no hello-world figure to show: the reason if the export
  // failed, otherwise a dash.
  const helloNote = reasonOf(r.helloExport) ? `hello world: ${reasonOf(r.helloExport)}` : '—';
  // Empty unless at least one script is preloaded, so the cell then simply ends after the file
  // count. Names are cut to their last path segment: "a/b/x.js" becomes "x.js".
  const preloaded = b?.preloaded?.files
    ? `; preloaded beside them: ${kb(b.preloaded.gzip)} (${b.preloaded.names.map((n) => n.split('/').pop()).join(', ')})`
    : '';
  // The gzip size is judged and the raw size is just printed. `measured` and `missing` hang on the
  // same test of b, so exactly one of them carries text.
  rows.push({
    figure: 'Initial JavaScript, gzip (raw)',
    measured: b
      ? `${kb(b.initial.gzip)} (${kb(b.initial.raw)} raw), ${b.initial.files} file(s)${preloaded}`
      : '',
    missing: b ? undefined : why(r.bundle),
    baseline: hb ? `hello world ${kb(hb.initial.gzip)} (${kb(hb.initial.raw)} raw)` : helloNote,
    today: '413 KB (1.54 MB raw)',
    goal: '≤ 300 KB gzip',
    verdict: b ? verdict(kib(b.initial.gzip), '<=', 300) : 'not measured',
  });
  // The goal here is a split and not a size: it is met when there are more chunks in total than
  // initial ones. 5 against 2 is met; 2 against 2 means no screen is loaded later.
  rows.push({
    figure: 'All JavaScript chunks, gzip (raw)',
    measured: b ? `${kb(b.all.gzip)} (${kb(b.all.raw)} raw), ${b.all.files} file(s)` : '',
    missing: b ? undefined : why(r.bundle),
    baseline: hb ? `hello world ${kb(hb.all.gzip)} (${kb(hb.all.raw)} raw)` : helloNote,
    today: '—',
    goal: 'screens in import() chunks',
    verdict: b ? (b.all.files > b.initial.files ? 'met' : 'missed') : 'not measured',
  });

  // The splash is subtracted per load, before medianOf filters and takes the median.
  const home = (o: Outcome<Load[]> | undefined) => medianOf(o, (l) => l.secondAt - SPLASH_MS);
  // No splash is taken off the hello-world time, so the baseline cell shows the plain time to its
  // second text.
  const helloAt = (o: Outcome<Load[]> | undefined) => medianOf(o, (l) => l.secondAt);
  const fcp = (o: Outcome<Load[]> | undefined) => medianOf(o, (l) => l.fcp);
  // Three cases. After a successful export it prints the time, as a dash if the loads gave none.
  // Otherwise, if load outcomes exist, it explains them through why(). With neither it falls back
  // on helloNote.
  const helloBase = (o: Outcome<Load[]> | undefined, v: number | undefined, what: string) =>
    r.helloExport && !reasonOf(r.helloExport) ? `hello world ${what} ${ms(v)}` : o ? why(o) : helloNote;
  // Each tuple holds the CPU rate, the app's loads, the hello-world loads, the earlier figure and
  // the goal in ms. `as const` keeps the position types; without it the destructured names would
  // share one wide union.
  for (const [rate, o, ho, today, goal] of [
    [1, r.startup1x, r.hello1x, '453 ms', 200],
    [4, r.startup4x, r.hello4x, '1790 ms', 700],
  ] as const) {
    // One value drives the cell, the reason and the verdict, so they can't disagree: undefined
    // gives a reason together with 'not measured'.
    const v = home(o);
    rows.push({
      figure: `Home visible minus the ${SPLASH_MS} ms splash, ${rate}× CPU`,
      measured: ms(v),
      missing: v === undefined ? why(o) : undefined,
      baseline: helloBase(ho, helloAt(ho), 'text visible'),
      today,
      goal: `≤ ${goal} ms`,
      verdict: verdict(v, '<=', goal),
    });
  }
  // The same shape as the loop above, but nothing is subtracted: the paint measured is that of the
  // splash itself.
  for (const [rate, o, ho, today, goal] of [
    [1, r.startup1x, r.hello1x, '440 ms', 250],
    [4, r.startup4x, r.hello4x, '1584 ms', 800],
  ] as const) {
    const v = fcp(o);
    rows.push({
      figure: `Splash first contentful paint, ${rate}× CPU`,
      measured: ms(v),
      missing: v === undefined ? why(o) : undefined,
      baseline: helloBase(ho, fcp(ho), 'FCP'),
      today,
      goal: `≤ ${goal} ms`,
      verdict: verdict(v, '<=', goal),
    });
  }

  const f = r.fetches;
  const helloLoads = valueOf(r.hello1x);
  // The hello-world loads are summarised here, while the app's summaries arrive ready in
  // r.fetches. Both go by fetchSummary's fields, so the byte counts compare like with like.
  const helloBytes = helloLoads ? median(helloLoads.map((l) => fetchSummary(l).bytesBeforeText)) : undefined;
  // The font names in the cells come from this first load, whereas the byte counts are medians
  // over the loads. An empty list leaves it undefined and leads to the else branch.
  const first = f?.[0];
  if (f && first) {
    const textFonts = first.textFonts;
    // One text font in another format than woff2 is enough to miss the goal. The byte count is
    // shown for information and not judged.
    rows.push({
      figure: 'Bytes before the splash shows text (fonts)',
      measured: `${kb(median(f.map((x) => x.bytesBeforeText)))} on the wire, of it JS ${kb(
        median(f.map((x) => x.jsBytesBeforeText)),
      )}; text fonts before the text: ${first.textFontsBeforeText.length} (${fontList(first.textFontsBeforeText)}); all text fonts: ${fontList(textFonts)}`,
      baseline: helloBytes === undefined ? helloNote : `hello world ${kb(helloBytes)}`,
      today: '3 × 109 KB TTF + the bundle',
      goal: 'subset WOFF2 text faces',
      verdict: textFonts.every((x) => x.format === 'woff2') ? 'met' : 'missed',
    });
    // Decoded sizes are added up within a load, then the median is taken over loads. Two fonts of
    // 20 KB and 15 KB make 35 KB, within the limit of 40.
    const iconBytes = median(f.map((x) => x.iconFonts.reduce((s, y) => s + y.decoded, 0)));
    const glyphs = b?.glyphMaps;
    // The glyph maps are part of the initial JavaScript, so they are mentioned in this cell but
    // left out of iconBytes and of its verdict.
    const glyphText = glyphs
      ? `; glyph maps in the initial JS: ${kb(glyphs.raw)} (${glyphs.found.map((g) => g.name).join(', ') || 'none'})`
      : '';
    rows.push({
      figure: 'Icon fonts loaded for home',
      measured: `${kb(iconBytes)} (${kb(median(f.map((x) => x.iconFonts.reduce((s, y) => s + y.transfer, 0))))} on the wire; ${kb(
        median(f.map((x) => x.iconFontBytesAfterHome)),
      )} after home): ${fontList(first.iconFonts)}${glyphText}`,
      baseline: '—',
      today: '≈ 367 KB + ≈ 90 KB glyph maps in the bundle',
      goal: '≤ 40 KB',
      verdict: verdict(iconBytes === undefined ? undefined : kib(iconBytes), '<=', 40),
    });
  } else {
    // Keeps both figures in the table when there are no summaries. The empty goal differs from a
    // dash on purpose of the filter in goalNotes: the rows are still listed there as not measured.
    for (const figure of ['Bytes before the splash shows text (fonts)', 'Icon fonts loaded for home'])
      rows.push({
        figure,
        measured: '',
        missing: why(r.startup1x),
        baseline: '—',
        today: '',
        goal: '',
        verdict: 'not measured',
      });
  }

  // Loads that were not watched while idle give undefined here and drop out of the median.
  const idle = (o: Outcome<Load[]> | undefined) => medianOf(o, (l) => l.idle?.busyShare);
  // Calls are divided by each load's own watching time before the median, so loads watched for
  // different spans stay comparable.
  const rafRate = (o: Outcome<Load[]> | undefined) =>
    medianOf(o, (l) => (l.idle ? l.idle.rafCalls / l.idle.seconds : undefined));
  // A share between 0 and 1, which is why the limit below is 0.01 for a goal of 1 %.
  const idleShare = idle(r.startup1x);
  rows.push({
    figure: 'Main-thread busy share, home idle, 1× CPU',
    measured:
      idleShare === undefined
        ? ''
        : `${pct(idleShare, 2)} (${(rafRate(r.startup1x) ?? 0).toFixed(1)} rAF calls/s)`,
    missing: idleShare === undefined ? why(r.startup1x) : undefined,
    baseline:
      r.hello1x && idle(r.hello1x) !== undefined ? `hello world ${pct(idle(r.hello1x), 2)}` : helloNote,
    today: '≈ 10 %',
    goal: '≤ 1 %',
    verdict: verdict(idleShare, '<=', 0.01),
  });

  const rounds = valueOf(r.serverLoad);
  // The reason for the load step as a whole. It takes precedence in the server rows, since without
  // rounds there are no per-route reasons to look at.
  const sl = reasonOf(r.serverLoad);
  // Divided round by round: 400/s against 1000/s for the bare route gives 0.40, which just meets
  // the goal.
  const settingVsBare = roundMedian(rounds, (x) => per(ok(x.setting), ok(x.bare)));
  // Without an overall reason, the explanation comes from the first round, bare route first, as
  // the ratio needs both. With no rounds at all why() gets undefined and answers "not run".
  rows.push({
    figure: 'GET /setting vs a bare Fastify route',
    measured:
      settingVsBare === undefined
        ? ''
        : `${pct(settingVsBare, 0)} (${rps(roundMedian(rounds, (x) => ok(x.setting)))})`,
    missing: settingVsBare === undefined ? (sl ?? why(rounds?.[0]?.bare, rounds?.[0]?.setting)) : undefined,
    baseline: `bare Fastify ${rps(roundMedian(rounds, (x) => ok(x.bare)))}`,
    today: '17 %',
    goal: '≥ 40 %',
    verdict: verdict(settingVsBare, '>=', 0.4),
  });
  // The key doubles as the field name in LoadRound. `as const` keeps it a literal type, which
  // x[key] needs to type-check.
  for (const [figure, key, today, goal] of [
    ['Inmate search vs GET /setting', 'search', '0.27–0.30', 0.5],
    ['Ticket list vs GET /setting', 'list', '0.39–0.48', 0.6],
    ['Ticket creation vs GET /setting', 'create', '0.25–0.28', 0.35],
  ] as const) {
    const v = roundMedian(rounds, (x) => per(ok(x[key]), ok(x.setting)));
    // Refusals are added up over the codes and the rounds: {a: 2, b: 1} in one round and {a: 4} in
    // the next make 7. It is a total, not a rate, and is shown for ticket creation alone.
    const refused =
      key === 'create' && rounds
        ? rounds.reduce(
            (s, x) => s + Object.values(valueOf(x.create)?.refused ?? {}).reduce((a, c) => a + c, 0),
            0,
          )
        : 0;
    // The ratio and the rate are separate medians, possibly from different rounds, so dividing the
    // printed rates need not give exactly the printed ratio.
    rows.push({
      figure,
      measured:
        v === undefined
          ? ''
          : `${ratio(v)} (${rps(roundMedian(rounds, (x) => ok(x[key])))}${key === 'create' ? `; ${refused} refused` : ''})`,
      missing: v === undefined ? (sl ?? why(rounds?.[0]?.[key], rounds?.[0]?.setting)) : undefined,
      baseline: `GET /setting ${rps(roundMedian(rounds, (x) => ok(x.setting)))}`,
      today,
      goal: `≥ ${goal}`,
      verdict: verdict(v, '>=', goal),
    });
  }
  const idleRss = valueOf(r.serverRssIdle);
  const loadRss = valueOf(r.serverRssLoad);
  rows.push({
    figure: 'Stand-in RSS idle',
    measured: mb(idleRss),
    missing: idleRss === undefined ? why(r.serverRssIdle) : undefined,
    baseline: `bare Fastify ${mb(valueOf(r.bareRssIdle))} (${mb(valueOf(r.bareTsxRssIdle))} under tsx, the stand-in's loader before its bundle)`,
    today: '154 MB (bare 63)',
    goal: '≤ 120 MB',
    verdict: verdict(idleRss === undefined ? undefined : mib(idleRss), '<=', 120),
  });
  // If no peak was recorded, the reason is taken from the load step, during which the peak is
  // sampled.
  rows.push({
    figure: 'Stand-in RSS under load (peak)',
    measured: mb(loadRss),
    missing: loadRss === undefined ? why(r.serverRssLoad ?? r.serverLoad) : undefined,
    baseline: `bare Fastify ${mb(valueOf(r.bareRssLoad))}`,
    today: '196 MB (bare 93)',
    goal: '≤ 150 MB',
    verdict: verdict(loadRss === undefined ? undefined : mib(loadRss), '<=', 150),
  });

  // Placed before the gallery rows. The goal notes are built from the same array and follow this
  // order.
  rows.push(...networkRows(r));

  const galleryRuns = (r.gallery ?? []).map(valueOf).filter((g): g is GalleryRun => g !== undefined);
  // The first failed opening explains the empty cells. If no opening gave a reason, or there were
  // none, the seeding of the category is asked instead, since the openings depend on it.
  const galleryWhy = r.gallery?.map(reasonOf).find(Boolean) ?? why(r.gallerySeed);
  // With a dash as goal the gallery rows get no verdict, and goalNotes passes over them.
  rows.push({
    figure: 'Gallery, 1000-product category: choice to first cards',
    measured: galleryRuns.length ? ms(median(galleryRuns.map((g) => g.firstCardMs))) : '',
    missing: galleryRuns.length ? undefined : galleryWhy,
    baseline: '—',
    today: '—',
    goal: '—',
    verdict: '—',
  });
  rows.push({
    figure: 'Gallery, 1000-product category: product cards mounted',
    measured: galleryRuns.length ? String(median(galleryRuns.map((g) => g.mountedCards))) : '',
    missing: galleryRuns.length ? undefined : galleryWhy,
    baseline: '—',
    today: '—',
    goal: '—',
    verdict: '—',
  });
  return rows;
}

/**
 * The counterpart of medianOf for other load types, such as NetworkLoad and TicketOpen, with the
 * same filter: undefined and negative values are left out.
 */
function medianLoad<T>(o: Outcome<T[]> | undefined, pick: (x: T) => number | undefined) {
  const v = valueOf(o);
  return v ? median(v.map(pick).filter((x): x is number => x !== undefined && x >= 0)) : undefined;
}

/** A time beside its floor, as "measured / floor". */
function againstFloor(v: number | undefined, floor: number | undefined): string {
  // Both values are in milliseconds. 7950 against a floor of 6730 prints "floor 6.73 s, ratio
  // 1.18"; a ratio near 1 means little is left to gain without cutting bytes or round trips.
  if (v === undefined || floor === undefined) return '—';
  return `floor ${sec(floor)}, ratio ${(v / floor).toFixed(2)}`;
}

/** Median and worst of the loads' values, as "7.95 s median, worst 8.50 s of 10". */
function spread<T>(o: Outcome<T[]> | undefined, pick: (x: T) => number | undefined) {
  const v = valueOf(o);
  // The filtered list is returned along with the median, so the "of 10" in a cell counts the loads
  // that gave a value, not those attempted.
  const values = v ? v.map(pick).filter((x): x is number => x !== undefined && x >= 0) : [];
  return { values, median: median(values), worst: worst(values) };
}

/**
 * Testing the median is enough, as both figures come from the same list. The empty string is then
 * covered by the row's `missing` text.
 */
const secSpread = (x: { values: number[]; median?: number; worst?: number }) =>
  x.median === undefined ? '' : `${sec(x.median)} median, worst ${sec(x.worst)} of ${x.values.length}`;

/**
 * The emulated-network rows (each time as the median and the worst of its loads): Slow 3G and
 * Fast 3G first visits, the page's work after its last script, the repeat visit, the ticket's QR;
 * then the phones, the first `npm start` and the first `npm test`.
 */
export function networkRows(r: BenchResults): Row[] {
  // Collected separately and spliced into the table by buildRows. Times are compared in ms here,
  // sizes and whole-run durations in their own units, so check the unit of a limit before changing
  // it.
  const rows: Row[] = [];
  // Best possible time to the first paint: transfer plus waiting. At 50 000 B/s and 400 ms, 5000
  // bytes in one round trip take 100 + 400 = 500 ms. The floor for home arrives ready as floorMs;
  // this one is worked out here.
  const paintFloor = (l: NetworkLoad) => {
    const p = l.profile === FAST_3G.name ? FAST_3G : SLOW_3G;
    return (l.bytesBeforePaint / p.bandwidth) * 1000 + l.roundTripsBeforePaint * p.latencyMs;
  };
  const fp = spread(r.slow3g, (l) => l.firstPaint);
  // Judged by the slowest load and not by the median, so a single first paint above 1.5 s misses
  // the goal.
  rows.push({
    figure: 'Slow 3G first visit: splash first paint',
    measured: secSpread(fp),
    missing: fp.median === undefined ? why(r.slow3g) : undefined,
    baseline: againstFloor(fp.median, medianLoad(r.slow3g, paintFloor)),
    today: '0.56 s',
    goal: '≤ 1.5 s',
    verdict: verdict(fp.worst, '<=', 1500),
  });
  const slow = spread(r.slow3g, (l) => l.homeAt);
  // Strictly above 8000 ms. The count is there to compare with the earlier figure and has no part
  // in the verdict.
  const over8 = slow.values.filter((v) => v > 8000).length;
  // Both conditions must hold: a median of 7200 ms with a worst load of 7700 ms is missed, because
  // of the 7600 ms ceiling.
  rows.push({
    figure: 'Slow 3G first visit: home visible',
    measured: slow.median === undefined ? '' : `${secSpread(slow)} (${over8} over 8.0 s)`,
    missing: slow.median === undefined ? why(r.slow3g) : undefined,
    baseline: againstFloor(
      slow.median,
      medianLoad(r.slow3g, (l) => l.floorMs),
    ),
    today: '7.95 s median, worst 8.50 s; 4 of 10 over 8.0 s (floor 6.73 s)',
    goal: 'median ≤ 7.3 s, no run over 7.6 s',
    verdict:
      slow.median === undefined
        ? 'not measured'
        : verdict(slow.median, '<=', 7300) === 'met' && verdict(slow.worst, '<=', 7600) === 'met'
          ? 'met'
          : 'missed',
  });
  // Goals are in ms and the label is derived from them. A goal that is not a multiple of 100 gets
  // two decimals, so 2250 prints "2.25 s" and 2600 prints "2.6 s".
  for (const [figure, o, today, goal] of [
    ['Fast 3G first visit: home visible', r.fast3g, '3.08 s (floor 2.16 s)', 2600],
    [
      'Repeat visit with the service worker, Slow 3G: home visible',
      r.repeat3g,
      '2.57 s (floor 2.00 s)',
      2250,
    ],
  ] as const) {
    const v = spread(o, (l) => l.homeAt);
    rows.push({
      figure,
      measured: secSpread(v),
      missing: v.median === undefined ? why(o) : undefined,
      baseline: againstFloor(
        v.median,
        medianLoad(o, (l) => l.floorMs),
      ),
      today,
      goal: `≤ ${(goal / 1000).toFixed(goal % 100 ? 2 : 1)} s`,
      verdict: verdict(v.median, '<=', goal),
    });
  }
  // The difference is taken within a load, since subtracting two medians could mix different
  // loads. Home at 7000 ms and the last script at 6400 ms make 600 ms. Loads without a last script
  // are left out.
  const work = spread(r.slow3g, (l) =>
    l.lastScriptAt === undefined ? undefined : l.homeAt - l.lastScriptAt,
  );
  rows.push({
    figure: 'Main-thread work after the last start-up byte, Slow 3G, 4× CPU',
    measured: secSpread(work),
    missing: work.median === undefined ? why(r.slow3g) : undefined,
    baseline: '—',
    today: '1.12 s',
    goal: '≤ 0.6 s',
    verdict: verdict(work.median, '<=', 600),
  });
  const bytes = spread(r.slow3g, (l) => l.bytesBeforeHome);
  // Network round trips, not the load rounds that go by the same name in buildRows.
  const rounds = medianLoad(r.slow3g, (l) => l.roundTripsBeforeHome);
  // The baseline is pure transfer time without latency: 250 000 bytes give 5.00 s. It divides by
  // SLOW_3G.bandwidth while the label writes 50 000 B/s out, so the two must be changed together.
  rows.push({
    figure: 'Bytes before home, Slow 3G first visit',
    measured:
      bytes.median === undefined
        ? ''
        : `${kb(bytes.median)} median, most ${kb(bytes.worst)}, on the wire in ${rounds} round(s)`,
    missing: bytes.median === undefined ? why(r.slow3g) : undefined,
    baseline:
      bytes.median === undefined
        ? '—'
        : `${sec((bytes.median / SLOW_3G.bandwidth) * 1000)} of transfer at 50 000 B/s`,
    today: '290 KB',
    goal: '≤ 260 KB',
    verdict: verdict(bytes.median === undefined ? undefined : kib(bytes.median), '<=', 260),
  });
  const qr = spread(r.ticketQr, (t) => t.tapToQrMs);
  // The median is judged against 1000 ms; the worst load and the bytes fetched are shown beside
  // it.
  rows.push({
    figure: 'Ticket card tapped → QR visible, Slow 3G',
    measured:
      qr.median === undefined
        ? ''
        : `${secSpread(qr)} (${kb(medianLoad(r.ticketQr, (t) => t.bytes))} fetched)`,
    missing: qr.median === undefined ? why(r.ticketQr) : undefined,
    baseline: againstFloor(
      qr.median,
      medianLoad(r.ticketQr, (t) => t.floorMs),
    ),
    today: '0.78 s',
    goal: '≤ 1.0 s',
    verdict: verdict(qr.median, '<=', 1000),
  });
  const a = valueOf(r.android);
  // The bundle built with source maps is the one judged. Its size is divided by 1e6 to match
  // mbDec, unlike the JavaScript rows, which go through kib().
  rows.push({
    figure: 'Android: Hermes bundle, as a release build ships it (`--source-maps`)',
    measured: a
      ? `${mbDec(a.bundleBytes)} (plain export without source maps: ${mbDec(a.plainBundleBytes)})`
      : '',
    missing: a ? undefined : why(r.android),
    baseline: 'hello world 1.43 MB (measured once by hand)',
    today: '2.81 MB (3.47 MB exported without source maps)',
    goal: '≤ 2.6 MB',
    verdict: verdict(a ? a.bundleBytes / 1e6 : undefined, '<=', 2.6),
  });
  // Back to kib() here, for the cell as well as for the verdict, so the limit of 380 is not in the
  // unit of the bundle row above.
  rows.push({
    figure: 'Android: assets',
    measured: a
      ? `${kb(a.assetBytes)} in ${a.assetCount} files; biggest: ${a.biggest
          .map((x) => `${x.file} ${kb(x.bytes)}`)
          .join(', ')}`
      : '',
    missing: a ? undefined : why(r.android),
    baseline: '—',
    today: '443 KB',
    goal: '≤ 380 KB',
    verdict: verdict(a ? kib(a.assetBytes) : undefined, '<=', 380),
  });
  // Not called fs, which would shadow the imported module inside this function.
  const fs1 = valueOf(r.firstStart);
  // Seconds are compared with 30 directly, without the conversion from ms. The bundling time is
  // added when the run reported one.
  rows.push({
    figure: 'First `npm start` on a fresh clone',
    measured: fs1
      ? `${fs1.seconds.toFixed(0)} s${fs1.bundledSeconds !== undefined ? ` (web bundle ${fs1.bundledSeconds.toFixed(0)} s)` : ''}`
      : '',
    missing: fs1 ? undefined : why(r.firstStart),
    baseline: '—',
    today: '41–50 s on a quiet machine (web bundling 40 s of it)',
    goal: '≤ 30 s',
    verdict: verdict(fs1?.seconds, '<=', 30),
  });
  const t = valueOf(r.testRun);
  // A run with failing tests misses the goal however fast it was: 200 s with a failure is
  // 'missed', not 'met'. Its time is still printed, marked FAILED. Without a run the verdict stays
  // 'not measured'.
  rows.push({
    figure: '`npm test` on a fresh clone',
    measured: t
      ? `${formatMinutes(t.seconds)}${t.journeySeconds !== undefined ? ` (journeys ${formatMinutes(t.journeySeconds)})` : ''}${t.passed ? '' : ', FAILED'}`
      : '',
    missing: t ? undefined : why(r.testRun),
    baseline: '—',
    today: '10 min 20 s (journeys 7 min 21 s, one at a time)',
    goal: '≤ 6 min',
    verdict: t && !t.passed ? 'missed' : verdict(t?.seconds, '<=', 360),
  });
  return rows;
}

function formatMinutes(seconds: number): string {
  // Rounded before splitting: 119.6 becomes 120 and prints "2 min 0 s". Rounding the seconds after
  // the split would give "1 min 60 s".
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)} min ${whole % 60} s`;
}

/**
 * One line per load, or a single line with the reason when there are none, so the spread calls
 * lead back to the loads behind them.
 */
function networkDetails(title: string, o: Outcome<NetworkLoad[]> | undefined): string[] {
  const loads = valueOf(o);
  if (!loads) return [`- ${title}: not measured: ${why(o)}`];
  return loads.map(
    (l, i) =>
      `- ${title} ${i + 1}: first paint ${ms(l.firstPaint)}, home ${ms(l.homeAt)}, floor ${ms(l.floorMs)}; ` +
      `${kb(l.bytesBeforeHome)} in ${l.roundTripsBeforeHome} round(s) before home (${kb(l.bytesBeforePaint)} in ${l.roundTripsBeforePaint} before the first paint); ` +
      `fetched before home: ${l.before.map((b) => `${b.file.split('/').pop()} ${kb(b.bytes)} at ${ms(b.endMs)}`).join(', ')}`,
  );
}

/**
 * Keeps a table row in one piece. A bare pipe would open a new column and a line break would end
 * the row, and failure reasons can hold either.
 */
const cell = (s: string) => s.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/**
 * Lists the raw values of the loads, unfiltered and without taking the splash off, so the second
 * text here is about 2000 ms above the home row. The idle part appears when at least one load was
 * watched.
 */
function loadDetails(title: string, o: Outcome<Load[]> | undefined): string[] {
  const loads = valueOf(o);
  if (!loads) return [`- ${title}: not measured: ${why(o)}`];
  const list = (pick: (l: Load) => number | undefined) => loads.map((l) => ms(pick(l))).join(', ');
  return [
    `- ${title} (${loads.length} loads): FCP ${list((l) => l.fcp)}; first text ${list((l) => l.firstAt)}; ` +
      `second text ${list((l) => l.secondAt)}` +
      (loads.some((l) => l.idle)
        ? `; idle busy ${loads
            .filter((l) => l.idle)
            .map((l) => pct(l.idle!.busyShare, 2))
            .join(', ')}`
        : ''),
  ];
}

function loadLine(name: string, o: Outcome<LoadResult>): string {
  const v = valueOf(o);
  if (!v) return `${name} not measured (${reasonOf(o)})`;
  // Shown when at least one refusal was counted. An empty object is truthy, hence the test on its
  // keys.
  const refused =
    v.refused && Object.keys(v.refused).length
      ? `, refused ${JSON.stringify(v.refused)} (first: ${v.refusedSample ?? '?'})`
      : '';
  return `${name} ${rps(v.okPerSecond)} ok of ${rps(v.answersPerSecond)}, p50 ${v.p50Ms} ms, p99 ${v.p99Ms} ms, non-2xx ${v.non2xx}, errors ${v.errors}${refused}`;
}

/**
 * One bullet per row that has a goal. What was done is told whatever the verdict; what it would
 * take is added unless the goal is met, so a figure that was not measured gets it too.
 */
function goalNotes(rows: Row[]): string[] {
  return rows
    .filter((x) => x.goal !== '—')
    .map((x) => {
      const note = noteFor(x.figure);
      const done = note && note.done !== '—' ? ` Done: ${note.done}` : '';
      const take =
        x.verdict !== 'met' && note && note.wouldTake !== '—' ? ` Would take: ${note.wouldTake}` : '';
      return `- ${x.figure}: ${x.verdict}.${done}${take}`;
    });
}

/**
 * Turns the results into Markdown without touching the disk. The rows are built once and used for
 * both the table and the goal notes, so the verdicts agree.
 */
export function renderReport(r: BenchResults): string {
  const rows = buildRows(r);
  const m = r.machine;
  // The empty strings are the blank lines Markdown needs around headings, paragraphs and tables.
  // Table rows must follow the separator row directly, since a blank line there would end the
  // table.
  const lines: string[] = [
    '# KORVAN benchmark report',
    '',
    `Written by \`npm run bench${r.options.quick ? ' -- --quick' : ''}\` on ${r.date}.`,
    '',
    `Machine: ${m.cpus} cores (${m.cpuModel}), ${m.memoryGiB.toFixed(0)} GiB, Node ${m.node}, Chromium ${m.chromium ?? '?'}; ` +
      `load average ${m.loadAverageAtStart.map((x) => x.toFixed(1)).join(' / ')} at the start` +
      (m.loadAverageAtEnd ? `, ${m.loadAverageAtEnd.map((x) => x.toFixed(1)).join(' / ')} at the end` : '') +
      '. A load average near or above the core count means other work shared the machine: the times and rates are then noisy.',
    '',
    `Runs: ${r.options.runs} page loads per CPU rate (medians), idle watched ${r.options.idleSeconds} s, ` +
      `autocannon ${r.options.connections} connections × ${r.options.duration} s, ${r.options.rounds} round(s) (medians of the per-round ratios), ` +
      `${r.options.galleryRuns} gallery opening(s).` +
      (r.options.quick ? ' **Quick run: too few repetitions for firm figures.**' : ''),
    '',
    '| Figure | Measured | Baseline | Before | Goal | Goal met? |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (x) =>
        `| ${cell(x.figure)} | ${cell(x.missing !== undefined ? `not measured: ${x.missing}` : x.measured)} | ${cell(x.baseline)} | ${cell(
          x.today,
        )} | ${cell(x.goal)} | ${x.verdict} |`,
    ),
    '',
    '## Each goal: what was done, and what a missed one would take',
    '',
    ...goalNotes(rows),
    '',
    '## What each figure means',
    '',
    '- Initial JavaScript: the scripts index.html of the web build loads before the first render (gzip -9 as served; brotli in the JSON); all chunks adds the `import()` chunks fetched when a screen first opens.',
    '- Home visible: a cold load (new browser context, empty cache) at 390 × 844; from navigation start to the frame after the home page\'s "Menu" entered the page, minus the 2000 ms the splash must stay. 4× uses CDP `Emulation.setCPUThrottlingRate`.',
    '- Splash first contentful paint: the `first-contentful-paint` paint entry of the same loads.',
    '- Bytes before the splash shows text: the document and every response finished before the splash title entered the page (resource timing transfer sizes); the fonts are listed with their decoded sizes.',
    '- Icon fonts: the icon-font files (vector-icons families) fetched during the load and the following quiet network, decoded sizes.',
    "- Main-thread busy share: CDP `Performance.getMetrics` TaskDuration growth over wall time while the loaded home page sits idle (after its network went quiet); rAF calls counts the page's own `requestAnimationFrame` calls.",
    "- Stand-in rates: answers with envelope code 200 per second under autocannon; the bare Fastify route (one fixed JSON answer, the stand-in's Fastify on plain Node) and GET /setting run in the same round. Ticket creation sends a new NIK, device and client address with each request; refused tickets (another envelope code) are counted apart and not in the rate.",
    "- RSS: resident memory of the server process (Linux /proc), idle a few seconds after start and the peak sampled during the load rounds. The stand-in runs as an esbuild bundle of its sources on plain Node (server/scripts/bundle.mjs); the bare server is also measured idle under tsx, the loader the stand-in ran under before, to show that loader's share.",
    '- Emulated networks: CDP `Network.emulateNetworkConditions` (Slow 3G: 50 000 bytes/s both ways, 400 ms latency; Fast 3G: 200 000 bytes/s, 150 ms) on top of the 4× CPU slow-down, 390 × 844, each a cold load in a new browser context (the service worker registers as it would on a first visit). First paint is `first-contentful-paint`; home is the frame after "Menu" entered the page. The floor is what those bytes and round trips could take at best: bytes on the wire before home ÷ bandwidth + round trips × latency, or, when larger, the same for the first paint plus the 2 s the splash must stay. Round trips are the longest chain of fetches that each started only after an earlier one ended (the document is the first). The ratio is measured ÷ floor.',
    '- Before: the first figure is the one measured when the goal was set; the one in brackets a `--quick` run of this bench on the code before the network work (Slow 3G ticket → QR: the same load with the service worker blocked), on the same shared machine.',
    '- Repeat visit: the same browser profile after a first (unthrottled) visit whose service worker has activated; a new page on Slow 3G.',
    "- Ticket → QR: a ticket of the page's own device id; home on Slow 3G, the ticket list, then from the tap on the card (pointerdown) to the frame after its QR code entered the page. Its floor counts only the fetches between the two.",
    "- Android: `expo export --platform android --source-maps` of the checkout, as React Native's Gradle plugin compiles a release (Hermes writes its debug information to the map, not into the bytecode): the Hermes bytecode file and every file under assets/; beside it the bytecode of the same export without source maps.",
    '- Main-thread work after the last start-up byte: in each Slow 3G first visit, from the end of the last script response before home to the frame after home showed.',
    '- Median and worst: every emulated-network time is the median of its loads and the slowest of them.',
    "- First `npm start`: the checkout's files copied into a new folder with node_modules hard-linked and its own empty temporary folder (so no bundler cache), `node scripts/start.mjs` until the server says it listens.",
    "- `npm test` on a fresh clone: the checkout copied as for the first `npm start` (node_modules hard-linked, an empty temporary folder: no bundler or jest cache), `npm test` from start to end; the journeys' share (with their web export) from their runner's last line.",
    '- Gallery: a category of 1000 products added to the throw-away database; from pressing its chip to the frame after the first product card entered the page, and the product cards in the page 2 s later.',
    '',
    '## Details',
    '',
    ...loadDetails('Home, 1× CPU', r.startup1x),
    ...loadDetails('Home, 4× CPU', r.startup4x),
    ...loadDetails('Hello world, 1× CPU', r.hello1x),
    ...loadDetails('Hello world, 4× CPU', r.hello4x),
    ...networkDetails('Slow 3G first visit', r.slow3g),
    ...networkDetails('Fast 3G first visit', r.fast3g),
    ...networkDetails('Slow 3G repeat visit', r.repeat3g),
  ];
  // The ticket openings have their own type, so neither loadDetails nor networkDetails can list
  // them. An opening that fetched no file says "nothing".
  const tq = valueOf(r.ticketQr);
  if (tq)
    tq.forEach((t, i) =>
      lines.push(
        `- Ticket → QR ${i + 1}: ${ms(t.tapToQrMs)}, floor ${ms(t.floorMs)}; fetched ${t.files.map((f) => `${f.file.split('/').pop()} ${kb(f.bytes)}`).join(', ') || 'nothing'}`,
      ),
    );
  else lines.push(`- Ticket → QR: not measured: ${why(r.ticketQr)}`);
  // Printed on success alone; a failure already has its reason in the Android rows of the table.
  const android = valueOf(r.android);
  if (android) lines.push(`- Android export took ${android.seconds.toFixed(0)} s.`);
  const b = valueOf(r.bundle);
  if (b)
    lines.push(
      `- Initial scripts: ${b.initial.names.join(', ')}; brotli ${kb(b.initial.brotli)} initial, ${kb(b.all.brotli)} all.`,
    );
  // No row of the table is about this export itself, so its failure is spelled out here.
  const hello = valueOf(r.helloExport);
  lines.push(
    hello
      ? `- Hello-world export took ${hello.seconds.toFixed(0)} s.`
      : `- Hello-world export: ${reasonOf(r.helloExport)}`,
  );
  // The absolute figures behind the ratios, one line per round with the five routes in a fixed
  // order.
  const rounds = valueOf(r.serverLoad);
  if (rounds)
    rounds.forEach((x, i) =>
      lines.push(
        `- Load round ${i + 1}: ${[
          loadLine('bare', x.bare),
          loadLine('/setting', x.setting),
          loadLine('search', x.search),
          loadLine('list', x.list),
          loadLine('create', x.create),
        ].join('; ')}`,
      ),
    );
  else lines.push(`- Server load: not measured: ${reasonOf(r.serverLoad) ?? 'not run'}`);
  lines.push(
    `- Server settings for the run: ${Object.entries(r.limitSettings)
      .map(([k, v]) => `${k}=${v}`)
      .join(', ')} (ticket limits raised so creation measures the write path, not refusals).`,
  );
  // Failed openings are listed as well: the table leaves them out of its medians as soon as one
  // opening succeeded.
  for (const g of r.gallery ?? []) {
    const v = valueOf(g);
    lines.push(
      v
        ? `- Gallery: first cards ${ms(v.firstCardMs)}, ${v.mountedCards} cards mounted`
        : `- Gallery: not measured: ${reasonOf(g)}`,
    );
  }
  // The last empty string makes the joined text end with a line break.
  lines.push('', 'Raw values: bench/results/latest.json (not committed).', '');
  return lines.join('\n');
}

/**
 * Replaces the whole file. The report is rendered before the write starts, so an error while
 * rendering leaves the previous report in place. The folder must exist, as writeFileSync doesn't
 * create it.
 */
export function writeReport(file: string, r: BenchResults): void {
  fs.writeFileSync(file, renderReport(r));
}
