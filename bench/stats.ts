/** Small number helpers shared by the measurements. */

/** The median; the mean of the two middle values for an even count; undefined when empty. */
export function median(values: readonly number[]): number | undefined {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const mid = Math.floor(v.length / 2);
  // mid < length, and mid >= 1 when the count is even
  return v.length % 2 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
}

/** The largest finite value; undefined when there is none. */
export function worst(values: readonly number[]): number | undefined {
  const v = values.filter((x) => Number.isFinite(x));
  return v.length ? Math.max(...v) : undefined;
}

export const kib = (bytes: number) => bytes / 1024;
export const mib = (bytes: number) => bytes / (1024 * 1024);

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function errorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  // Playwright messages carry a call log after the first line.
  const [firstLine = ''] = text.split('\n');
  return firstLine.replace(/\x1b\[[0-9;]*m/g, '').slice(0, 300);
}
