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
  'The entry (`index.ts`, `src/app/boot.tsx`) renders only the splash; the navigator, the state holders, home and the shell load in their own `import()` chunk while the splash shows, and every other screen in its own chunk. The gesture library and hammerjs (≈ 210 KB raw) are loaded only by the photo viewer on the web; HTML from the backend is parsed by the browser (`DOMParser`, no parser in the bundle; phones keep node-html-parser); icons come from subset glyph maps; dates are formatted without a date library; Metro tree shaking with the optimised graph (`EXPO_UNSTABLE_TREE_SHAKING`, `EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH`) is on for the web export. 543 KB gzip at the start of this work, 318 KB before the splash got its own entry.';
const BUNDLE_TAKE =
  'What remains is Expo’s shared chunk (`__common`, which index.html always loads: the modules that several chunks share, React Navigation among them) and the framework the splash itself needs: react-native-web and react-dom. Less would take keeping shared modules out of `__common` (the export offers no setting for it) or a lighter web navigator than the stack.';
const STARTUP_DONE =
  'The splash renders from a small entry before the navigator, the state holders and home are evaluated (they arrive in a chunk during the splash), and the minimum splash time counts from the splash’s first frame instead of from when the start-up state began, so the 2 s overlap the loading of the rest. The text faces no longer hold back text (font-display swap). Compare the figures with the hello-world baseline of the same run: it moves with the machine’s load.';
const STARTUP_TAKE =
  'What is left is the parse of the start-up scripts (react-native-web, react-dom and Expo’s shared chunk) before the first frame, and the first render of home when the splash ends. Less would take mounting home hidden behind the splash (its first render then falls inside the 2 s), or a shared chunk that holds only what the splash needs.';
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
