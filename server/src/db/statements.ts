import type { Database, Statement } from 'better-sqlite3';

/** Most distinct statements kept per database; list queries vary with their filters. */
const MAX_STATEMENTS = 500;

const caches = new WeakMap<Database, Map<string, Statement>>();

/**
 * The prepared statement of `sql` on `db`, compiled once and reused: compiling costs more than
 * running the small queries of this server. The least recently used is dropped past the limit.
 */
export function prepared(db: Database, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (statement) {
    cache.delete(sql);
  } else {
    statement = db.prepare(sql);
    if (cache.size >= MAX_STATEMENTS) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
  }
  cache.set(sql, statement);
  return statement;
}
