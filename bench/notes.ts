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
const CREATION_TAKE =
  'Creation got 4–5× faster (synchronous = FULL) but /setting got faster still. A profile puts multipart parsing (busboy) at about a quarter of its time and SQLite at a fifth: the next step is a cheaper multipart path for the small text-only form.';
const RSS_TAKE =
  'The peak comes under ticket creation, which now handles four times as many tickets a second (more allocation); a smaller SQLite page cache did not help. About 30 MB of every figure is the tsx loader: a prebuilt server bundle run by plain node would remove it.';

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
  { figure: 'Ticket creation', done: SERVER_DONE, wouldTake: CREATION_TAKE },
  { figure: 'Stand-in RSS', done: SERVER_DONE, wouldTake: RSS_TAKE },
];

export function noteFor(figure: string): GoalNote | undefined {
  return GOAL_NOTES.find((n) => figure.startsWith(n.figure));
}
