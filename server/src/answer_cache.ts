import type { Database, Statement } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { COMPRESS_MIN_BYTES, type Encoding, acceptedEncoding, addVary, compressBest } from './compression';
import type { WatchedTable } from './db/schema';

interface Kept {
  body: Buffer;
  /** Sum of the change counters of the answer's tables when it was made. */
  version: number;
  encoded: Partial<Record<Encoding, Buffer>>;
  bytes: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Serialised answers of the public lists, kept (with their compressed forms) until a table they
 * were built from changes. The tables' change counters are kept by triggers (see the schema), so
 * changes made outside this process count too. Least recently used answers go past `maxBytes`.
 */
export class AnswerCache {
  private readonly kept = new Map<string, Kept>();
  private readonly versionQueries = new Map<string, Statement>();
  private bytes = 0;

  constructor(
    private readonly db: Database,
    private readonly maxBytes = 4 * 1024 * 1024,
  ) {}

  /** The current version of a set of tables. */
  version(tables: readonly WatchedTable[]): number {
    const key = tables.join(',');
    let query = this.versionQueries.get(key);
    if (!query) {
      // The names are this code's own table names, never a request's.
      query = this.db
        .prepare(
          `SELECT total(version) FROM table_version WHERE name IN (${tables.map((t) => `'${t}'`).join(', ')})`,
        )
        .pluck();
      this.versionQueries.set(key, query);
    }
    return query.get() as number;
  }

  /** Sends the answer kept under `key` if it is still current; false when there is none. */
  send(key: string, version: number, request: FastifyRequest, reply: FastifyReply): boolean {
    const kept = this.kept.get(key);
    if (!kept) return false;
    this.kept.delete(key);
    if (kept.version !== version) {
      this.bytes -= kept.bytes;
      return false;
    }
    this.kept.set(key, kept);
    this.reply(kept, request, reply);
    return true;
  }

  /** Keeps `body` under `key` and sends it. */
  store(key: string, version: number, body: string, request: FastifyRequest, reply: FastifyReply): void {
    const old = this.kept.get(key);
    if (old) {
      this.kept.delete(key);
      this.bytes -= old.bytes;
    }
    const buffer = Buffer.from(body);
    const kept: Kept = { body: buffer, version, encoded: {}, bytes: buffer.length + key.length };
    this.kept.set(key, kept);
    this.grow(kept, kept.bytes);
    this.reply(kept, request, reply);
  }

  private reply(kept: Kept, request: FastifyRequest, reply: FastifyReply): void {
    reply.code(200).type(JSON_TYPE);
    if (kept.body.length < COMPRESS_MIN_BYTES) {
      reply.send(kept.body);
      return;
    }
    addVary(reply, 'Accept-Encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) {
      reply.send(kept.body);
      return;
    }
    let encoded = kept.encoded[encoding];
    if (!encoded) {
      encoded = compressBest(kept.body, encoding);
      kept.encoded[encoding] = encoded;
      kept.bytes += encoded.length;
      this.grow(kept, encoded.length);
    }
    reply.header('content-encoding', encoding).send(encoded);
  }

  /** Counts `bytes` more for `kept` and drops the least recently used others past the budget. */
  private grow(kept: Kept, bytes: number): void {
    this.bytes += bytes;
    for (const [key, oldest] of this.kept) {
      if (this.bytes <= this.maxBytes || oldest === kept) break;
      this.kept.delete(key);
      this.bytes -= oldest.bytes;
    }
  }
}
