import { type Condition, type ParsedQuery, QueryError, MAX_LIMIT } from './filter';

/** How a field is stored and compared. */
export type FieldKind = 'text' | 'int' | 'day' | 'datetime';

/** The part of a resource that the query builder needs: its table and its field whitelist. */
export interface QueryTarget {
  /** Path name used in messages, e.g. "napi". */
  name: string;
  /** Table name (a fixed identifier from this code base, never from a request). */
  table: string;
  /** Filterable and sortable fields: API name → kind. The column has the same name. */
  fields: Readonly<Record<string, FieldKind>>;
  /** Order when the query names none (columns of the table). */
  defaultSort: readonly { field: string; direction: 'ASC' | 'DESC' }[];
  /** Relations that "with[]" may name. */
  relations: readonly string[];
}

export interface Sql {
  sql: string;
  params: (string | number)[];
}

const ident = (name: string): string => `"${name.replace(/"/g, '""')}"`;

const INT = /^-?\d{1,15}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_IN_ITEMS = 500;

function escapeLike(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function kindOf(target: QueryTarget, field: string): FieldKind {
  if (!Object.hasOwn(target.fields, field)) {
    throw new QueryError(`Field tidak dikenal untuk ${target.name}`);
  }
  return target.fields[field]!;
}

function scalar(kind: FieldKind, field: string, value: string): string | number {
  if (kind === 'int') {
    if (!INT.test(value)) throw new QueryError(`Nilai field "${field}" harus berupa angka`);
    return Number(value);
  }
  return value;
}

function condition(target: QueryTarget, c: Condition): Sql {
  const kind = kindOf(target, c.field);
  const col = ident(c.field);
  switch (c.op) {
    case 'like':
    case 'or_like':
      return {
        sql: `${kind === 'int' ? `CAST(${col} AS TEXT)` : col} LIKE ? ESCAPE '\\'`,
        params: [`%${escapeLike(c.value)}%`],
      };
    case 'is_null':
      return { sql: `${col} IS NULL`, params: [] };
    case 'not_null':
      return { sql: `${col} IS NOT NULL`, params: [] };
    case 'in':
    case 'not_in': {
      const items = c.value === '' ? [] : c.value.split(',').map((v) => v.trim());
      if (items.length > MAX_IN_ITEMS) throw new QueryError(`Daftar nilai "${c.field}" terlalu panjang`);
      if (items.length === 0) return { sql: c.op === 'in' ? '0' : '1', params: [] };
      const params = items.map((v) => scalar(kind, c.field, v));
      return {
        sql: `${col} ${c.op === 'in' ? 'IN' : 'NOT IN'} (${params.map(() => '?').join(', ')})`,
        params,
      };
    }
    default: {
      const symbol = { eq: '=', nq: 'IS NOT', gt: '>', gte: '>=', lt: '<', lte: '<=' }[c.op];
      // A day compared with a date-time field compares the day part of the date-time.
      const lhs = kind === 'datetime' && DAY.test(c.value) ? `substr(${col}, 1, 10)` : col;
      return { sql: `${lhs} ${symbol} ?`, params: [scalar(kind, c.field, c.value)] };
    }
  }
}

/**
 * Builds the parameterised SELECT of a list request. Field names reach the SQL only after
 * they were found in the whitelist; every value is a bound parameter.
 */
export function buildSelect(target: QueryTarget, q: ParsedQuery, extra: Sql[] = []): Sql {
  for (const r of q.relations) {
    if (!target.relations.includes(r)) throw new QueryError(`Relasi tidak tersedia untuk ${target.name}`);
  }
  const where: string[] = [];
  const params: (string | number)[] = [];
  const ors: Sql[] = [];
  for (const c of q.conditions) {
    const s = condition(target, c);
    if (c.op === 'or_like') ors.push(s);
    else {
      where.push(s.sql);
      params.push(...s.params);
    }
  }
  if (ors.length > 0) {
    where.push(`(${ors.map((o) => o.sql).join(' OR ')})`);
    for (const o of ors) params.push(...o.params);
  }
  for (const e of extra) {
    where.push(e.sql);
    params.push(...e.params);
  }
  const sorts = q.sorts.map((s) => {
    kindOf(target, s.field);
    return `${ident(s.field)} ${s.direction}`;
  });
  for (const s of target.defaultSort) sorts.push(`${ident(s.field)} ${s.direction}`);
  let sql = `SELECT * FROM ${ident(target.table)}`;
  if (where.length > 0) sql += ` WHERE ${where.join(' AND ')}`;
  // The limit is an integer checked by the parser, written into the text: SQLite compiles a
  // statement again each time a bound LIMIT changes, which costs more than the query itself.
  const limit = q.limit ?? MAX_LIMIT;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
    throw new QueryError('Nilai limit tidak valid');
  sql += ` ORDER BY ${sorts.join(', ')} LIMIT ${limit}`;
  return { sql, params };
}
