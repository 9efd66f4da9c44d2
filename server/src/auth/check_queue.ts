/** Thrown when the password checks' queue is full: answered as code 400 with its text. */
export class ChecksBusyError extends Error {
  readonly statusCode = 400;
  readonly retryAfter = 5;
  constructor() {
    super('Layanan login sedang sibuk. Silakan coba lagi dalam 5 detik.');
  }
}

/**
 * The password derivations (scrypt, each about 16 MB and 50 ms of a thread) run at most
 * `concurrent` at once, so that a flood of logins never takes all of Node's thread pool, which
 * also reads the files and pictures; at most `waiting` more wait their turn, in order, and the
 * rest are refused at once rather than queued without end.
 */
export class CheckQueue {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly concurrent: number,
    private readonly waiting: number,
  ) {}

  /**
   * Runs `work` in its turn. `bounded: false` waits however long the line is: for a registration
   * whose pictures were already taken, which its own limits keep few.
   */
  async run<T>(work: () => Promise<T>, bounded = true): Promise<T> {
    if (this.running >= this.concurrent) {
      if (bounded && this.queue.length >= this.waiting) throw new ChecksBusyError();
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else this.running++;
    try {
      return await work();
    } finally {
      // The place passes to the next in line, or is given back.
      const next = this.queue.shift();
      if (next) next();
      else this.running--;
    }
  }
}
