// One small set of typed readers shared by every record decoder. Each reader either returns a
// value of the promised type or throws FormatError, so a record (and the list holding it) never
// comes out half-decoded.

export type JsonMap = Record<string, unknown>;
export type Decoder<T> = (json: unknown) => T;

/** The data fields of a record class (its methods left out): what its constructor takes. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The one error type of a backend answer that does not have the expected shape. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
    // Keeps instanceof working where Error subclasses are transpiled.
    Object.setPrototypeOf(this, FormatError.prototype);
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'record'): JsonMap {
  if (!isMap(value)) throw new FormatError(`${what}: expected an object`);
  return value;
}

/** Own properties only: a key like "constructor" must not reach Object.prototype. */
function get(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A text field: a JSON string, or absent/null; anything else fails the record. */
export function text(map: JsonMap, key: string): string | undefined {
  const value = get(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new FormatError(`"${key}": expected text`);
  return value;
}

/** Any JSON value in its text form; an absent value reads "null". */
export function anyText(map: JsonMap, key: string): string {
  const value = get(map, key);
  if (absent(value)) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A value kept as it came. */
export function raw(map: JsonMap, key: string): unknown {
  return get(map, key);
}

/** A required JSON integer. */
export function int(map: JsonMap, key: string): number {
  const value = get(map, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(`"${key}": expected an integer`);
  }
  return value;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  return absent(get(map, key)) ? undefined : int(map, key);
}

/** A required text holding a decimal integer, such as a count sent as "12". */
export function intText(map: JsonMap, key: string): number {
  const value = text(map, key);
  if (value === undefined || !/^[+-]?\d+$/.test(value)) {
    throw new FormatError(`"${key}": expected a decimal integer text`);
  }
  return Number.parseInt(value, 10);
}

/** A required date-time text. */
export function dateTime(map: JsonMap, key: string): Date {
  const value = optDateTime(map, key);
  if (value === undefined) throw new FormatError(`"${key}": expected a date-time`);
  return value;
}

/** A date-time that may be absent; present but unreadable still fails. */
export function optDateTime(map: JsonMap, key: string): Date | undefined {
  const value = text(map, key);
  if (value === undefined) return undefined;
  const date = parseDateTime(value);
  if (date === undefined) throw new FormatError(`"${key}": unreadable date-time`);
  return date;
}

/** A required embedded record. */
export function object<T>(map: JsonMap, key: string, decoder: Decoder<T>): T {
  const value = get(map, key);
  if (!isMap(value)) throw new FormatError(`"${key}": expected an object`);
  return decoder(value);
}

/** A required array of texts. */
export function textList(map: JsonMap, key: string): string[] {
  const value = get(map, key);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new FormatError(`"${key}": expected a list of texts`);
  }
  return [...value];
}

/** Every element of a JSON array decoded by one row decoder. */
export function listOf<T>(value: unknown, decoder: Decoder<T>, what = 'list'): T[] {
  if (!Array.isArray(value)) throw new FormatError(`${what}: expected an array`);
  return value.map((item) => decoder(item));
}

/** The "rows" array of a list answer. */
export function rows<T>(map: JsonMap, decoder: Decoder<T>): T[] {
  return listOf(get(map, 'rows'), decoder, '"rows"');
}

/** Whether the map carries a non-null "rows". */
export function hasRows(map: JsonMap): boolean {
  return !absent(get(map, 'rows'));
}

/** The rows of a list answer whose absent map means an empty list. */
export function rowsOrEmpty<T>(json: unknown, decoder: Decoder<T>): T[] {
  if (absent(json)) return [];
  return rows(asMap(json, 'list'), decoder);
}

/** A cached list text (a JSON array of rows) in the answer form {"rows": [...]}. */
export function cachedRows(text: string): JsonMap {
  const value = parseJsonText(text);
  if (!Array.isArray(value)) throw new FormatError('cached list: expected an array');
  return { rows: value };
}

/** JSON text to a value; invalid text is a FormatError. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatError('invalid JSON text');
  }
}

// A date, optionally a blank or "T" and a time (minutes, seconds and fraction optional), then an
// optional zone. Without a zone the value is local time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (m[9]) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60000;
      date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset));
    }
  }
  if (Number.isNaN(date.getTime())) return undefined;
  // 2021-02-30 would roll over into March: not a date.
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return date;
}
