/**
 * What the pages opened lately were opened with, by page and record id (or, for an argument
 * without an id, by a number of its own). An address or a reload carries only the id; the page
 * then finds its record anew, so forgetting an old entry strands no page.
 */
const KEPT = 50;

export class Shown {
  private readonly entries = new Map<string, unknown>();
  private nextRef = 1;

  /** Keeps what `name` shows for `id`. */
  put(name: string, id: string, value: unknown): void {
    this.set(name + '\nid:' + id, value);
  }

  /** Keeps an argument that has no id: the number it is kept under. */
  hold(name: string, value: unknown): number {
    const ref = this.nextRef++;
    this.set(name + '\nref:' + ref, value);
    return ref;
  }

  get(name: string, id: string): unknown {
    return this.touch(name + '\nid:' + id);
  }

  held(name: string, ref: number): unknown {
    return this.touch(name + '\nref:' + ref);
  }

  private set(key: string, value: unknown): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > KEPT) this.entries.delete(this.entries.keys().next().value!);
  }

  private touch(key: string): unknown {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key);
    this.set(key, value);
    return value;
  }
}
