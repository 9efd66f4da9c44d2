/*
 * Turns a measurement that throws or rejects into data: attempt logs its start and end on stdout
 * and returns a value or a reason, which valueOf and reasonOf read back later.
 */
import { errorText } from './stats';

/** A measurement's value, or why it could not be taken: one failure never stops the others. */
export type Outcome<T> = { value: T } | { reason: string };

export async function attempt<T>(what: string, work: () => Promise<T> | T): Promise<Outcome<T>> {
  const started = Date.now();
  process.stdout.write(`[bench] ${what}...\n`);
  try {
    const value = await work();
    process.stdout.write(`[bench] ${what}: done in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    return { value };
  } catch (e) {
    const reason = errorText(e);
    process.stdout.write(`[bench] ${what}: not measured: ${reason}\n`);
    return { reason };
  }
}

/**
 * Tests for the key and not for truthiness, so a measured 0 comes back as 0.
 */
export function valueOf<T>(o: Outcome<T> | undefined): T | undefined {
  return o && 'value' in o ? o.value : undefined;
}

export function reasonOf(o: Outcome<unknown> | undefined): string | undefined {
  return o && 'reason' in o ? o.reason : undefined;
}
