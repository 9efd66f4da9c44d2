import { run } from './command';

/** The staff command: `npm --prefix server run admin -- <perintah>`. */
process.exitCode = run(
  process.argv.slice(2),
  process.env,
  (s) => console.log(s),
  (s) => console.error(s),
);
