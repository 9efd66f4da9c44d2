/**
 * For each goal: what the app does for it, and what meeting a missed one would take. Printed in
 * bench/REPORT.md beside the verdicts, so the report says both for every figure.
 */
export interface GoalNote {
  /** The start of the row's figure name. */
  figure: string;
  done: string;
  wouldTake: string;
}

const BUNDLE_DONE =
  'Every screen but the splash and home loads through `import()` chunks; the gesture library and hammerjs (≈ 210 KB raw) are loaded only by the photo viewer on the web; HTML from the backend is parsed by the browser (`DOMParser`, no parser in the bundle; phones keep node-html-parser); icons come from subset glyph maps (the whole Material Community map, 185 KB raw, sat in the shared chunk every start-up loads); dates are formatted without a date library; Metro tree shaking with the optimised graph (`EXPO_UNSTABLE_TREE_SHAKING`, `EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH`) is on for the web export, every journey green. 543 KB gzip at the start of this work (measured on the merged app; the report before it, 489 KB, predates the last merges).';
const BUNDLE_TAKE =
  'What remains is mostly the framework: react-native-web ≈ 280 KB raw, react-dom ≈ 175 KB, React Navigation (core, stack, elements, native, routers) ≈ 185 KB, react-native-svg ≈ 35 KB (home draws its coloured SVG icons with it), expo-image ≈ 31 KB, the color libraries of React Navigation ≈ 22 KB. The last 30–40 KB gzip would take a lighter web navigator than the stack (or its card animations in a chunk), home icons as images instead of SVG components, and react-native-web without its unused components (a custom resolver alias per component).';
const STARTUP_DONE =
  'The start-up bundle shrank by a third (see the first row) and the text faces no longer hold back text (font-display swap), yet on the shared machine these times did not come down measurably: compare them with the hello-world baseline of the same run, which moves with the machine’s load by as much.';
const STARTUP_TAKE =
  'Evaluation of react-native-web, react-dom and React Navigation before the first frame is the rest; the hello-world baseline shows the floor of react-native-web alone. Meeting it would take a profile of the start-up at 4× (which modules evaluate before the first frame: tree shaking drops exports, not module bodies), the bundle cuts of the first row, and rendering the splash before the navigator and the state holders are evaluated (the splash as its own small entry, the app in a chunk).';
const SERVER_DONE =
  'Statements prepared once (LIMIT written as a checked integer: a rebound LIMIT made SQLite recompile), read-mostly lists kept serialised with their gzip/brotli forms until a table they come from changes, JSON above 1 KB compressed, tickets of one event-loop turn in one transaction and one flush, pdf-lib and jose loaded on first use, no scrypt at start-up.';
const CREATION_DONE =
  'Small text-only forms (tickets, logins) are read whole and split in memory (`server/src/small_form.ts`); busboy gets only the rest (file parts, other part headers, bodies over 64 KB, malformed ones: replayed into it, so they answer as before). The ticket inserts build their rows instead of `RETURNING *`; the inmate and setting rows are kept until their table changes (checked at every request: this connection by triggers, others by `PRAGMA data_version`); tickets of one event-loop turn share one transaction and one flush, synchronous = FULL stays. 0.15 (≈ 4000/s) before this work.';
const CREATION_TAKE =
  'Per ticket the stand-in spends ≈ 120 µs of CPU against ≈ 32 µs for GET /setting: SQLite ≈ 30 µs (three reads, two inserts into tables with five indexes and the change triggers, a savepoint each), the answer’s socket write ≈ 15 µs, the rest Fastify’s hooks, the form check and the JSON answer; the commit’s flush blocks the event loop once per batch. More would take fewer statements per ticket (one that checks and numbers at once), the flush off the event loop (a worker thread with its own connection), or this route outside Fastify’s generic hook chain.';
const RSS_DONE =
  'The stand-in runs as an esbuild bundle of its current sources on plain node (`server/scripts/bundle.mjs`, rebuilt when a source changes; no tsx loader in the process, ≈ 20 MB less idle and under load); pdf-lib is still loaded with the first letter; ticket creation no longer builds busboy streams per request. 235 MB under load and 96 MB idle before this work.';
const RSS_TAKE =
  'The peak sits at the goal (154 MB in a full run, 140–148 MB in shorter ones, ≈ 80 MB of it present at idle). Most of what grows under load is V8’s young generation, which grows to its default 2 × 16 MB at the allocation rate of 100 connections; `--max-semi-space-size=8` lowered the peak by ≈ 15 MB but cost ticket creation 20–40 % more CPU per ticket in paired runs, so the default stays. Less would take fewer allocations per request (Fastify’s per-request objects, the answer’s JSON).';

export const GOAL_NOTES: GoalNote[] = [
  { figure: 'Initial JavaScript', done: BUNDLE_DONE, wouldTake: BUNDLE_TAKE },
  {
    figure: 'All JavaScript chunks',
    done: 'Screens and the libraries only one screen needs (QR, view capture, maps, tab views, the photo viewer’s gestures) are in `import()` chunks.',
    wouldTake: '—',
  },
  { figure: 'Home visible', done: STARTUP_DONE, wouldTake: STARTUP_TAKE },
  { figure: 'Splash first contentful paint', done: STARTUP_DONE, wouldTake: STARTUP_TAKE },
  {
    figure: 'Bytes before the splash',
    done: 'The web gets Latin WOFF2 cuts of the three Source Sans Pro weights (≈ 21 KB each, `scripts/icons/web_text_fonts.mjs`) with `font-display: swap`; phones keep the embedded TTF files. The server sends scripts with brotli where the browser takes it.',
    wouldTake: 'Less would take a smaller start-up bundle (first row).',
  },
  {
    figure: 'Icon fonts',
    done: 'MaterialIcons, MaterialCommunityIcons and Font Awesome 5 are drawn from glyph maps and fonts holding only the glyphs the sources name (`scripts/icons/generate.mjs`; a jest check fails when a source names a glyph the subset lacks).',
    wouldTake: 'A new glyph needs `node scripts/icons/generate.mjs` again.',
  },
  {
    figure: 'Main-thread busy share',
    done: 'The placeholder shimmer and the loading spinner pause while they are off-screen in the browser (IntersectionObserver); no animation runs on the idle home page.',
    wouldTake: '—',
  },
  { figure: 'GET /setting', done: SERVER_DONE, wouldTake: '—' },
  { figure: 'Inmate search', done: SERVER_DONE, wouldTake: '—' },
  { figure: 'Ticket list', done: SERVER_DONE, wouldTake: '—' },
  { figure: 'Ticket creation', done: CREATION_DONE, wouldTake: CREATION_TAKE },
  { figure: 'Stand-in RSS', done: RSS_DONE, wouldTake: RSS_TAKE },
];

export function noteFor(figure: string): GoalNote | undefined {
  return GOAL_NOTES.find((n) => figure.startsWith(n.figure));
}
