import type { KeyValueStore } from './preferences';

/**
 * A text of any length in a store that takes small values only (a phone's keychain warns above
 * about 2 KB): cut into parts kept under "<key>_<slot>_<n>" and an index entry under "<key>".
 * A write fills the slot not in use and only then points the index at it, so a write cut short
 * leaves the previous text readable; parts a cut-short write left behind are removed next time.
 */
export const PART_SIZE = 1800;

interface Index {
  slot: 'a' | 'b';
  parts: number;
  /** parts that may exist in the other slot after a write that did not finish */
  pending?: number;
}

function partKey(key: string, slot: string, n: number): string {
  return `${key}_${slot}_${n}`;
}

function parseIndex(raw: string | null): Index | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return undefined;
    const { slot, parts, pending } = value as Record<string, unknown>;
    if ((slot !== 'a' && slot !== 'b') || !Number.isInteger(parts) || (parts as number) < 0) return undefined;
    return {
      slot,
      parts: parts as number,
      pending: Number.isInteger(pending) ? (pending as number) : undefined,
    };
  } catch {
    return undefined;
  }
}

// One write at a time per key, in the order they were asked for: the last one asked wins.
const queues = new Map<string, Promise<unknown>>();

function serialized<T>(key: string, job: () => Promise<T>): Promise<T> {
  const next = (queues.get(key) ?? Promise.resolve()).then(job, job);
  queues.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}

export const ProtectedText = {
  async read(store: KeyValueStore, key: string): Promise<string | undefined> {
    await queues.get(key);
    const index = parseIndex(await store.getItem(key));
    if (!index) return undefined;
    const parts: string[] = [];
    for (let n = 0; n < index.parts; n++) {
      const part = await store.getItem(partKey(key, index.slot, n));
      if (part === null) return undefined;
      parts.push(part);
    }
    return parts.join('');
  },

  write(store: KeyValueStore, key: string, text: string): Promise<void> {
    return serialized(key, async () => {
      const old = parseIndex(await store.getItem(key));
      const slot = old?.slot === 'a' ? 'b' : 'a';
      const count = Math.ceil(text.length / PART_SIZE);
      const pending = Math.max(old?.pending ?? 0, count);
      if (old) await store.setItem(key, JSON.stringify({ ...old, pending }));
      for (let n = 0; n < count; n++) {
        await store.setItem(partKey(key, slot, n), text.slice(n * PART_SIZE, (n + 1) * PART_SIZE));
      }
      await store.setItem(key, JSON.stringify({ slot, parts: count } satisfies Index));
      for (let n = count; n < pending; n++) await store.removeItem(partKey(key, slot, n));
      if (old) {
        for (let n = 0; n < old.parts; n++) await store.removeItem(partKey(key, old.slot, n));
      }
    });
  },
};
