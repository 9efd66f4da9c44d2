/**
 * For each goal: what the app does for it, and what meeting a missed one would take. Printed in
 * bench/REPORT.md beside the verdicts, so the report says both for every figure.
 */
export interface GoalNote {
  /** The start of the row's figure name. */
  figure: string;
  /**
   * Finished sentences, since several rows build this text by joining shared fragments with a
   * single space; a fragment without its closing full stop would run into the next one.
   */
  done: string;
  /**
   * Required even when there is nothing to add: such rows carry a lone dash, so a reader of this
   * field gets a visible mark and never has to handle undefined.
   */
  wouldTake: string;
}

/**
 * Used by the `Initial JavaScript` row alone, which appends its own sentences about the splash in
 * index.html and the preloaded App chunk. Read the two together when editing: this part covers how
 * the scripts are split, the appended part which of them the row counts. The sizes are typed in by
 * hand, so a new measurement does not change them.
 */
const BUNDLE_DONE =
  'The entry (`index.ts`, `src/app/boot.tsx`) renders only the splash; the navigator, the state holders, home and the shell load in their own `import()` chunk while the splash shows, and every other screen in its own chunk. The gesture library and hammerjs (≈ 210 KB raw) are loaded only by the photo viewer on the web; HTML from the backend is parsed by the browser (`DOMParser`, no parser in the bundle; phones keep node-html-parser); icons come from subset glyph maps; dates are formatted without a date library; Metro tree shaking with the optimised graph (`EXPO_UNSTABLE_TREE_SHAKING`, `EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH`) is on for the web export. 543 KB gzip at the start of this work, 318 KB before the splash got its own entry.';
/**
 * Pairs with BUNDLE_DONE in the same row. The chunk it names also appears in CHUNKS_DONE and
 * LINE_NOW_TAKE, so a change to what that chunk holds touches all three texts.
 */
const BUNDLE_TAKE =
  'What remains is Expo’s shared chunk (`__common`, which index.html always loads: the modules that several chunks share, React Navigation among them) and the framework the splash itself needs: react-native-web and react-dom. Less would take keeping shared modules out of `__common` (the export offers no setting for it) or a lighter web navigator than the stack.';
/**
 * Shared by `Splash first contentful paint`, which uses it as it stands, and `Home visible`, which
 * adds HOME_BENEATH after it. Wording that fits only one of the two figures belongs in that row
 * instead of here.
 */
const STARTUP_DONE =
  'The splash renders from a small entry before the navigator, the state holders and home are evaluated (they arrive in a chunk during the splash), and the minimum splash time counts from the splash’s first frame instead of from when the start-up state began, so the 2 s overlap the loading of the rest. The text faces no longer hold back text (font-display swap). Compare the figures with the hello-world baseline of the same run: it moves with the machine’s load.';
/**
 * Both rows that use STARTUP_DONE take this text unchanged, so it has to hold for the first paint
 * and for home alike.
 */
const STARTUP_TAKE =
  'What is left is the parse of the start-up scripts (react-native-web, react-dom and Expo’s shared chunk) before the first frame.';
/**
 * One text for three rows: `GET /setting`, `Inmate search` and `Ticket list`. It therefore lists
 * work across the whole server, and a given item need not bear on each of the three figures.
 * Ticket creation has its own pair of texts below.
 */
const SERVER_DONE =
  'Statements prepared once (LIMIT written as a checked integer: a rebound LIMIT made SQLite recompile), read-mostly lists kept serialised with their gzip/brotli forms until a table they come from changes, JSON above 1 KB compressed, tickets of one event-loop turn in one transaction and one flush, pdf-lib and jose loaded on first use, no scrypt at start-up.';
/**
 * Belongs to the `Ticket creation` row only. The closing figures are the state before the work,
 * kept as fixed text for comparison with the measured value; they must not be updated to a newer
 * run.
 */
const CREATION_DONE =
  'Small text-only forms (tickets, logins) are read whole and split in memory (`server/src/small_form.ts`); busboy gets only the rest (file parts, other part headers, bodies over 64 KB, malformed ones: replayed into it, so they answer as before). The ticket inserts build their rows instead of `RETURNING *`; the inmate and setting rows are kept until their table changes (checked at every request: this connection by triggers, others by `PRAGMA data_version`); tickets of one event-loop turn share one transaction and one flush, synchronous = FULL stays. 0.15 (≈ 4000/s) before this work.';
/**
 * The parts are meant to add up: of ≈ 120 µs per ticket, SQLite takes ≈ 30 and the socket write ≈
 * 15, which leaves ≈ 75 µs for the hooks, the form check and the JSON answer. When one of these
 * numbers is measured again, the others need the same run or the sum stops holding.
 */
const CREATION_TAKE =
  'Per ticket the stand-in spends ≈ 120 µs of CPU against ≈ 32 µs for GET /setting: SQLite ≈ 30 µs (three reads, two inserts into tables with five indexes and the change triggers, a savepoint each), the answer’s socket write ≈ 15 µs, the rest Fastify’s hooks, the form check and the JSON answer; the commit’s flush blocks the event loop once per batch. More would take fewer statements per ticket (one that checks and numbers at once), the flush off the event loop (a worker thread with its own connection), or this route outside Fastify’s generic hook chain.';
const RSS_DONE =
  'The stand-in runs as an esbuild bundle of its current sources on plain node (`server/scripts/bundle.mjs`, rebuilt when a source changes; no tsx loader in the process, ≈ 20 MB less idle and under load); pdf-lib is still loaded with the first letter; ticket creation no longer builds busboy streams per request. 235 MB under load and 96 MB idle before this work.';
/**
 * Worked from its own numbers: a peak of 154 MB with ≈ 80 MB present at idle leaves ≈ 74 MB that
 * grows under load, of which the young generation’s 2 × 16 MB explains 32. At 2 × 64 MB it would
 * be 128, which is 96 more and matches the ≈ 90 MB given. The text also records why the smaller
 * setting was turned down, so keep that reason if the flags change.
 */
const RSS_TAKE =
  'The peak sits at the goal (154 MB in a full run, 140–148 MB in shorter ones, ≈ 80 MB of it present at idle). Most of what grows under load is V8’s young generation, which grows to 2 × 16 MB at the allocation rate of 100 connections (Node 20’s default; Node 24 would let it reach 2 × 64 MB on this machine, ≈ 90 MB more at the peak, so `NODE_FLAGS` in `server/scripts/bundle.mjs` keeps 16); `--max-semi-space-size=8` lowered the peak by ≈ 15 MB but cost ticket creation 20–40 % more CPU per ticket in paired runs, so the default stays. Less would take fewer allocations per request (Fastify’s per-request objects, the answer’s JSON).';

/**
 * Stands alone in the slow 3G first-paint row and opens the text of both first-visit rows that end
 * at home. It has to come first there, because the fragments after it speak of the splash as
 * already painted.
 */
const SPLASH_PAGE_DONE =
  'index.html paints the splash itself (`scripts/web_splash.mjs`: the React splash’s boxes, text and spinner as static markup and styles in `#root`; React’s first commit replaces them with the same picture, a journey compares the two screenshots), so the first paint needs the document and the 7 KB logo only. The minimum 2 s count from that paint (`first-contentful-paint`, read by `src/utils/first_paint.web.ts`). Before this work the splash waited for 277 KB of script.';
/**
 * Goes into the slow and fast 3G first-visit rows and into `Bytes before home`, each time directly
 * before CHUNKS_DONE. It deals with when files are fetched, while CHUNKS_DONE deals with how the
 * scripts are divided, so a change usually belongs in just one of them.
 */
const LINE_DONE =
  'Nothing home does not need shares the line during the splash: the App chunk is preloaded by index.html, so it loads beside the start-up scripts instead of after them; the text faces start once the App chunk has arrived (they swap: text shows in the fallback face until then); the favicon is 473 bytes under a content-hashed name in `/assets/` (cached for a year; no validator needed, a new icon gets a new name); the logo is drawn at the size it shows (360 px palette PNG, 7 KB for 17 KB); `sw-register.js` is gone: the app registers the service worker once home shows (`src/app/service_worker.web.ts`), so the worker’s precaching of the whole build no longer competes with the start.';

/**
 * The timings compare the two kinds of build, each cold and with the cache kept: 85 s against 24 s
 * cold, 56 s against 6 s warm. They describe one set of measurements and are not filled in from
 * the run being reported.
 */
const FIRST_START_DONE =
  'Where the time went, on cold exports in a folder of their own: with tree shaking over the optimised graph 85 s (56 s with the bundler cache kept), without it 24 s (6 s warm). The optimised graph transforms and minifies every module a second time in the main process, one after another and outside the transform cache. `npm start` now leaves it out for a local start (`scripts/start.mjs`: the same app in larger scripts; the bundler’s workers and cache do all the work): a first start is the unoptimised export, the service worker’s list, the compressed copies and the stand-in. `KORVAN_RELEASE_BUILD=1`, the journeys and this bench keep building the optimised bundle, and the build’s stamp records which one `dist/` holds. While it builds, `npm start` prints a line every few quiet seconds.';
/**
 * Named only to keep the done/take pairing of the constants above; its value is the same dash that
 * other rows write inline.
 */
const FIRST_START_TAKE = '—';

/**
 * The most widely shared fragment: the slow and fast 3G first visits, the main-thread work,
 * `Repeat visit` and `Home visible` all include it. Most of them put it last, but the main-thread
 * row puts it first and continues with its own sentences, so it must read well in either place.
 */
const HOME_BENEATH =
  'In the browser home is drawn beneath the splash as soon as the cached start-up data is read (`src/app/first_page.tsx`: hidden, out of the accessibility tree; its fades and the carousel’s clock wait until it shows), so its first render falls inside the 2 s and the end of the splash only shows it.';
/**
 * Follows LINE_DONE in each row that uses it. The saving it states is 177.5 − 156.4 = 21.1 KB
 * gzip.
 */
const CHUNKS_DONE =
  'Pages that share a part load as one chunk (the ticket’s two pages with the QR drawing and qrcode; the biodata form’s three with the photo picker and expo-image-picker; the gallery’s three with the product card; the integration area with its login), and the web takes its installation id from the browser’s own randomUUID: their shared parts left `__common` (177.5 → 156.4 KB gzip). On a first visit home fetches the batik only once the settings are known to name no background of the backend.';
/**
 * Double-quoted, unlike its neighbours, because the text holds both straight single quotes
 * (`'self'`) and backticks; in a single-quoted literal the former would end the string. It serves
 * four rows: both first visits, the main-thread work and `Bytes before home`.
 */
const LINE_NOW_TAKE =
  "What is left before home is the start-up scripts themselves: react-dom and react-native-web (≈ 82 KB gzip of `index`), React Navigation’s core and stack with the `color` library its header uses, react-native-svg and expo-image in `__common`, and the whole react-native-web index that a library’s `require` pulls into the App chunk. Less would take a lighter web navigator or keeping those libraries’ unused parts out; an order of arrival without a round trip would take inline scripts, which the stand-in’s `script-src 'self'` rightly forbids.";

/**
 * The template literals here are evaluated while the module loads, so the constants they use must
 * stay declared above; moving one below this array would throw a ReferenceError on import. No
 * `figure` is the beginning of another, so at most one entry can match a given name and the order
 * does not affect the lookup. Keep that when adding rows: a bare `Ticket` placed first would
 * capture `Ticket list`, `Ticket creation` and `Ticket card tapped`.
 */
export const GOAL_NOTES: GoalNote[] = [
  { figure: 'Slow 3G first visit: splash first paint', done: SPLASH_PAGE_DONE, wouldTake: '—' },
  { figure: 'First `npm start`', done: FIRST_START_DONE, wouldTake: FIRST_START_TAKE },
  {
    figure: 'Slow 3G first visit: home visible',
    done: `${SPLASH_PAGE_DONE} ${LINE_DONE} ${CHUNKS_DONE} ${HOME_BENEATH}`,
    wouldTake: LINE_NOW_TAKE,
  },
  {
    figure: 'Fast 3G first visit',
    done: `${SPLASH_PAGE_DONE} ${LINE_DONE} ${CHUNKS_DONE} ${HOME_BENEATH}`,
    wouldTake: LINE_NOW_TAKE,
  },
  {
    figure: 'Main-thread work after the last start-up byte',
    done: `${HOME_BENEATH} On a first visit the cached data is read the moment the App chunk has run, so home is drawn in the same turn; the start-up chunks carry less that home never runs: pages that share a part load as one chunk.`,
    wouldTake: LINE_NOW_TAKE,
  },
  {
    figure: '`npm test` on a fresh clone',
    done: '`npm run test:e2e` (`e2e/run.ts`) exports the journeys’ build once and bundles the stand-in, then runs the journey files five at a time (a third of the cores, 2 to 5), each with its own stand-in, port, data folder and browser; a journey run under it never exports, and an export elsewhere holds a lock beside `dist/`. The Android and iOS bundle exports run side by side. The gallery’s dot wait watches the page instead of sleeping between looks.',
    wouldTake: '—',
  },
  {
    figure: 'Repeat visit',
    done: `The service worker answers index.html and the scripts from its cache; the splash paints from index.html at once and the 2 s count from that paint. No \`sw-register.js\` round trip: the registration is in the app. ${HOME_BENEATH}`,
    wouldTake:
      'What is left is the service worker’s own start and the frame that shows home after the 2 s (its layout and paint at 4× CPU).',
  },
  { figure: 'Bytes before home', done: `${LINE_DONE} ${CHUNKS_DONE}`, wouldTake: LINE_NOW_TAKE },
  {
    figure: 'Ticket card tapped',
    done: 'html2canvas-pro (≈ 60 KB of the ticket page’s 70 KB chunk) is imported when print or share is tapped (`ticket_print.web.ts`), so the tap fetches only the ticket page’s own chunk (4–10 KB) before the QR shows.',
    wouldTake:
      'The rest is one round trip for the ticket page’s chunk (400 ms latency + 0.2 s transfer) and its first render at 4× CPU. Less would take fetching the ticket page’s chunk while the list shows (a prefetch from the list screen), so the tap waits only for the render.',
  },
  {
    figure: 'Android: Hermes bundle',
    done: 'Measured as a release build ships it: `--source-maps`, as React Native’s Gradle plugin compiles a release, sends Hermes’ debug information to the map instead of into the bytecode (the plain export, 0.6 MB larger, stands beside it). The kept-tickets list formats its update time by hand, so date-fns (≈ 45 KB of bytecode) is no longer in the phone bundle.',
    wouldTake:
      'A source-map breakdown of the Android export as plain JavaScript (`--no-bytecode --source-maps`, 2.2 MB; sizes of the unminified sources) names what it carries beyond hello world: react-native itself ≈ 2.0 MB, the app ≈ 590 KB, node-html-parser ≈ 270 KB, react-native-gesture-handler ≈ 260 KB, react-native-svg ≈ 260 KB, react-native-maps ≈ 220 KB, React Navigation ≈ 450 KB in all, qrcode ≈ 60 KB. The ≈ 0.2 MB over the goal would take dropping a library of that list on phones (the HTML parser for a small one of its own), each with its own check on a phone.',
  },
  {
    figure: 'Android: assets',
    done: 'The three Source Sans Pro faces are Latin TTF cuts (53 KB each for 242 KB, `scripts/icons/text_fonts.mjs`, also embedded by the expo-font plugin); the batik background is a lossless WebP drawn by expo-image (46 KB: its flat colours pack far better losslessly than at quality 55, 108 KB, or as the first JPEG, 200 KB); the logos are drawn at the size they show (logo 360 px, 7 KB for 17 KB; the second emblem 240 px, 9 KB for 28 KB; the app icon keeps the 512 px file).',
    wouldTake:
      'What is left: the three text faces (160 KB: the Latin cut keeps kerning and ligatures, no hinting), the batik (46 KB), ten menu pictures (≈ 100 KB). Less would take one variable face instead of three weights.',
  },
  {
    figure: 'Initial JavaScript',
    done: `${BUNDLE_DONE} index.html now paints the splash itself, so no script comes before the first paint; this row counts the scripts the app’s first render runs, and lists beside them the App chunk index.html preloads (it loads with them instead of after them: counted in, the start-up JavaScript is ≈ 50 KB more, all of it in the bytes before home).`,
    wouldTake: BUNDLE_TAKE,
  },
  {
    figure: 'All JavaScript chunks',
    done: 'Screens and the libraries only one screen needs (QR, view capture, maps, tab views, the photo viewer’s gestures) are in `import()` chunks.',
    wouldTake: '—',
  },
  { figure: 'Home visible', done: `${STARTUP_DONE} ${HOME_BENEATH}`, wouldTake: STARTUP_TAKE },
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

/**
 * Matches by prefix, so a row may add detail after the name: `Fast 3G first visit: home visible`
 * finds the `Fast 3G first visit` entry. It does not find `Home visible`, since the match starts
 * at the first character and respects case. Renaming a figure in the report without its entry here
 * makes the lookup miss silently, so callers must handle undefined.
 */
export function noteFor(figure: string): GoalNote | undefined {
  // The entry’s name has to be the shorter or equal side: `Ticket` alone matches nothing, and
  // neither does an empty string. An entry with an empty `figure` would match every name that no
  // earlier entry took.
  return GOAL_NOTES.find((n) => figure.startsWith(n.figure));
}
