/** Command-line settings of `npm run bench` (`npm run bench -- --quick`). */
export interface BenchOptions {
  quick: boolean;
  /** Page loads per CPU rate for the start-up medians. */
  runs: number;
  /** Seconds of each autocannon load. */
  duration: number;
  connections: number;
  /** Load rounds; the server figures are medians over them. */
  rounds: number;
  /** Seconds the home page is watched while idle. */
  idleSeconds: number;
  /** Gallery openings. */
  galleryRuns: number;
  /** Skip the hello-world export (it takes about a minute). */
  skipHello: boolean;
  /** Loads per emulated network (first visits, repeat visits, ticket openings). */
  networkRuns: number;
  /** Skip the Android export (about a minute). */
  skipNative: boolean;
  /** Skip the first `npm start` of a fresh copy (a minute or more). */
  skipFirstStart: boolean;
  /** Skip `npm test` of a fresh copy (several minutes). */
  skipTestRun: boolean;
}

const HELP = `npm run bench [-- options]
  --quick            fewer runs and shorter loads (a smoke run)
  --runs N           page loads per CPU rate (default 7, quick 2)
  --duration S       seconds per autocannon load (default 10, quick 2)
  --connections N    autocannon connections (default 100)
  --rounds N         load rounds (default 3, quick 1)
  --idle S           seconds of idle watching (default 5, quick 2)
  --skip-hello       leave out the hello-world baseline export
  --network-runs N   loads per emulated network (default 10, quick 2)
  --skip-native      leave out the Android export sizes
  --skip-first-start leave out the first npm start of a fresh copy
  --skip-test-run    leave out npm test of a fresh copy`;

function positive(name: string, value: string | undefined): number {
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} needs a positive number, got "${value}"`);
  return n;
}

export function parseOptions(argv: string[]): BenchOptions {
  const quick = argv.includes('--quick');
  const o: BenchOptions = {
    quick,
    runs: quick ? 2 : 7,
    duration: quick ? 2 : 10,
    connections: 100,
    rounds: quick ? 1 : 3,
    idleSeconds: quick ? 2 : 5,
    galleryRuns: quick ? 1 : 3,
    skipHello: false,
    networkRuns: quick ? 2 : 10,
    skipNative: false,
    skipFirstStart: false,
    // a whole test run is minutes: a quick run leaves it out
    skipTestRun: quick,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const next = () => argv[++i];
    if (a === '--quick') continue;
    else if (a === '--runs') o.runs = Math.round(positive(a, next()));
    else if (a === '--duration') o.duration = positive(a, next());
    else if (a === '--connections') o.connections = Math.round(positive(a, next()));
    else if (a === '--rounds') o.rounds = Math.round(positive(a, next()));
    else if (a === '--idle') o.idleSeconds = positive(a, next());
    else if (a === '--skip-hello') o.skipHello = true;
    else if (a === '--network-runs') o.networkRuns = Math.round(positive(a, next()));
    else if (a === '--skip-native') o.skipNative = true;
    else if (a === '--skip-first-start') o.skipFirstStart = true;
    else if (a === '--skip-test-run') o.skipTestRun = true;
    else if (a === '--help' || a === '-h') {
      console.log(HELP);
      process.exit(0);
    } else throw new Error(`unknown option ${a}\n${HELP}`);
  }
  return o;
}
