import { isMap } from '../../models/decode';

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

function lineOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? value.map(String).join(', ') : String(value);
}

/**
 * The field lines of a VALIDATE answer. A map fills each key from its own entry (a key the map
 * lacks is cleared); a plain text empties every line and goes to the information sheet.
 */
export function fieldErrorsFrom<K extends string>(
  message: unknown,
  keys: readonly K[],
): { errors: FieldErrors<K>; sheetText?: string } {
  const errors: FieldErrors<K> = {};
  if (typeof message === 'string') {
    for (const key of keys) errors[key] = '';
    return { errors, sheetText: message };
  }
  const map = isMap(message) ? message : {};
  for (const key of keys) {
    const line = lineOf(map[key]);
    if (line !== undefined) errors[key] = line;
  }
  return { errors };
}
