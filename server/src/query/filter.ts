/**
 * The query-filter language of list requests, parsed once into a typed query:
 *
 *   field=value            equality
 *   field[op]=value        a condition with one of the operators below
 *   field[sort]=ASC|DESC   ordering, in term order
 *   with[]=relation        embed a related record in each row (repeatable); field[with]= also
 *   limit=n                cap the number of rows
 *
 * Terms are joined with "&" in any order; names and values are percent-decoded.
 */

export const OPERATORS = [
  'eq',
  'nq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'or_like',
  'in',
  'not_in',
  'is_null',
  'not_null',
] as const;

export type Operator = (typeof OPERATORS)[number];

export interface Condition {
  field: string;
  op: Operator;
  /** The value text; for "in" and "not_in" the comma-separated items. */
  value: string;
}

export interface Sort {
  field: string;
  direction: 'ASC' | 'DESC';
}

export interface ParsedQuery {
  conditions: Condition[];
  sorts: Sort[];
  relations: string[];
  limit?: number;
}

export const MAX_LIMIT = 99999;

/**
 * A malformed query; its message is shown to the caller as is, so it never repeats what the
 * query said (only names from the whitelist).
 */
export class QueryError extends Error {}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new QueryError('Penulisan query tidak valid');
  }
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
/** C0 and C1 controls and DEL: SQLite ends a LIKE pattern at a NUL, and no field holds them. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Parses the query part of a URL (without the leading "?"). */
export function parseQuery(search: string): ParsedQuery {
  const q: ParsedQuery = { conditions: [], sorts: [], relations: [] };
  if (search.length > 8192) throw new QueryError('Query terlalu panjang');
  for (const term of search.split('&')) {
    if (term === '') continue;
    const eq = term.indexOf('=');
    const key = decode(eq < 0 ? term : term.slice(0, eq));
    const value = eq < 0 ? '' : decode(term.slice(eq + 1));
    if (key === 'with[]') {
      if (!NAME.test(value)) throw new QueryError('Nama relasi tidak valid');
      if (!q.relations.includes(value)) q.relations.push(value);
      continue;
    }
    if (key === 'limit') {
      if (!/^\d{1,6}$/.test(value) || Number(value) < 1 || Number(value) > MAX_LIMIT) {
        throw new QueryError(`Nilai limit harus bilangan bulat 1 sampai ${MAX_LIMIT}`);
      }
      q.limit = Number(value);
      continue;
    }
    const m = /^([^[\]]+)(?:\[([^[\]]*)\])?$/.exec(key);
    if (!m || !NAME.test(m[1]!)) throw new QueryError('Nama field tidak valid');
    const field = m[1]!;
    const op = m[2];
    if (CONTROL.test(value)) throw new QueryError(`Nilai filter "${field}" berisi karakter kontrol`);
    if (op === undefined) {
      q.conditions.push({ field, op: 'eq', value });
    } else if (op === 'sort') {
      const direction = value.toUpperCase();
      if (direction !== 'ASC' && direction !== 'DESC') {
        throw new QueryError('Arah urutan harus ASC atau DESC');
      }
      q.sorts.push({ field, direction });
    } else if (op === 'with') {
      if (!q.relations.includes(field)) q.relations.push(field);
    } else if ((OPERATORS as readonly string[]).includes(op)) {
      q.conditions.push({ field, op: op as Operator, value });
    } else {
      throw new QueryError('Operator filter tidak dikenal');
    }
  }
  return q;
}

/** The raw query part of a request URL ("" when it has none). */
export function searchOf(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? '' : url.slice(i + 1);
}
