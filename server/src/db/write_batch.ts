import type { Database, Transaction } from 'better-sqlite3';

interface Job<I, O> {
  input: I;
  resolve(output: O): void;
  reject(error: unknown): void;
}

/**
 * Runs the writes that arrive in one turn of the event loop in one write transaction, so that
 * they share one commit (one disk flush), and settles each caller only after that commit.
 * `step` must be a db.transaction(): inside the batch it runs as a savepoint, so a step that
 * throws is undone and reported to its own caller alone.
 */
export class WriteBatch<I, O> {
  private pending: Job<I, O>[] = [];
  private readonly commit: Transaction<(jobs: Job<I, O>[]) => (() => void)[]>;

  constructor(
    db: Database,
    step: Transaction<(input: I) => O>,
    private readonly maxSize = 256,
  ) {
    this.commit = db.transaction((jobs: Job<I, O>[]) =>
      jobs.map((job) => {
        try {
          const output = step(job.input);
          return () => job.resolve(output);
        } catch (e) {
          return () => job.reject(e);
        }
      }),
    );
  }

  run(input: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      this.pending.push({ input, resolve, reject });
      if (this.pending.length === 1) setImmediate(() => this.flush());
      else if (this.pending.length >= this.maxSize) this.flush();
    });
  }

  private flush(): void {
    const jobs = this.pending;
    if (jobs.length === 0) return;
    this.pending = [];
    let settle: (() => void)[];
    try {
      settle = this.commit.immediate(jobs);
    } catch (e) {
      for (const job of jobs) job.reject(e);
      return;
    }
    for (const s of settle) s();
  }
}
