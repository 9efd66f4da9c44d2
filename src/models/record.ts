// A record is declared once, as a table from each field to the strict reader of decode.ts that
// reads it; the class, its decoder `fromJson` and its cache writer `toJson` all come from that table.
import { asMap, cachedRows, type Decoder, isMap, type JsonMap, object, rowsOrEmpty } from './decode';

/** Reads one field from a record's map: the shape of decode.ts's readers. */
export type Reader<T> = (map: JsonMap, key: string) => T;
export type Table = Record<string, Reader<unknown>>;

/** The fields a table reads, each of its reader's type. */
export type Read<S extends Table> = { readonly [K in keyof S]: ReturnType<S[K]> };

export interface Written {
  /** The table's fields as JSON values, an absent one as null: the cache form of a row. */
  toJson(): JsonMap;
}

export interface RecordClass<F> {
  new (fields: F): F & Written;
  /** Decodes a backend row; a field that does not read fails the row with FormatError. */
  readonly fromJson: Decoder<F & Written>;
}

/** A reader with a fallback for an absent value, e.g. `or(text, '')`. */
export function or<T>(read: Reader<T | undefined>, fallback: T): Reader<T> {
  return (map, key) => read(map, key) ?? fallback;
}

/** An embedded record, read by its own decoder. */
export function embedded<T>(decode: Decoder<T>): Reader<T> {
  return (map, key) => object(map, key, decode);
}

type Made = new (arg: never) => unknown;

/**
 * Puts a static operation on `base` that is made for the class it is read from: a subclass's
 * `fromJson` builds instances of the subclass, also when it is passed on unbound.
 */
function staticOf(base: Made, name: string, make: (cls: Made) => unknown): void {
  const made = new WeakMap<Made, unknown>();
  Object.defineProperty(base, name, {
    configurable: true,
    get(this: Made) {
      if (!made.has(this)) made.set(this, make(this));
      return made.get(this);
    },
  });
}

function jsonValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Date) return value.toISOString();
  if (isMap(value) && typeof value.toJson === 'function') return (value as unknown as Written).toJson();
  return value;
}

export function record<S extends Table>(what: string, table: S): RecordClass<Read<S>>;
/** `derive` adds the fields computed from the ones read (they are not written back). */
export function record<S extends Table, D extends object>(
  what: string,
  table: S,
  derive: (fields: Read<S>) => D,
): RecordClass<Read<S> & Readonly<D>>;
export function record<S extends Table>(
  what: string,
  table: S,
  derive?: (fields: Read<S>) => object,
): RecordClass<Read<S>> {
  const keys = Object.keys(table);
  const read = (json: unknown): Read<S> => {
    const map = asMap(json, what);
    const fields: Record<string, unknown> = {};
    for (const key of keys) fields[key] = table[key]!(map, key);
    const decoded = fields as Read<S>;
    return derive ? { ...decoded, ...derive(decoded) } : decoded;
  };

  class Row {
    constructor(fields: Read<S>) {
      Object.assign(this, fields);
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      for (const key of keys) json[key] = jsonValue((this as Record<string, unknown>)[key]);
      return json;
    }
  }
  staticOf(Row, 'fromJson', (cls) => (json: unknown) => new (cls as typeof Row)(read(json)));
  return Row as unknown as RecordClass<Read<S>>;
}

export interface RowListClass<T> {
  new (rows: T[]): { readonly rows: T[] };
  /** The "rows" of a list answer; an absent answer is an empty list. */
  readonly fromJson: Decoder<{ readonly rows: T[] }>;
}

/** A list answer of `row` records. */
export function recordList<T>(row: { readonly fromJson: Decoder<T> }): RowListClass<T> {
  class Rows {
    constructor(readonly rows: T[]) {}
  }
  staticOf(
    Rows,
    'fromJson',
    (cls) => (json: unknown) => new (cls as typeof Rows)(rowsOrEmpty(json, row.fromJson)),
  );
  return Rows as unknown as RowListClass<T>;
}

/** A list kept in the on-device cache as a JSON array of its rows. */
export class CachedRows<T extends Written> {
  constructor(readonly rows: T[]) {}

  toJson(): JsonMap[] {
    return this.rows.map((row) => row.toJson());
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}

export interface CachedListClass<T extends Written> {
  new (rows: T[]): CachedRows<T>;
  readonly fromJson: Decoder<CachedRows<T>>;
  /** The cache form: a JSON array of rows. */
  readonly fromRawJson: (raw: string) => CachedRows<T>;
}

/** A list answer of `row` records that is also kept in the on-device cache. */
export function cachedList<T extends Written>(row: { readonly fromJson: Decoder<T> }): CachedListClass<T> {
  class Rows extends CachedRows<T> {}
  staticOf(
    Rows,
    'fromJson',
    (cls) => (json: unknown) => new (cls as typeof Rows)(rowsOrEmpty(json, row.fromJson)),
  );
  staticOf(
    Rows,
    'fromRawJson',
    (cls) => (raw: string) => new (cls as typeof Rows)(rowsOrEmpty(cachedRows(raw), row.fromJson)),
  );
  return Rows as unknown as CachedListClass<T>;
}
