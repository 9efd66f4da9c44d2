import type { Database, Statement } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { COMPRESS_MIN_BYTES, type Encoding, acceptedEncoding, addVary, compressFast } from './compression';

/** Tables the kept answers are built from. */
export const WATCHED_TABLES = [
  'setting',
  'mekanisme',
  'foto_beranda',
  'sosmed',
  'berita',
  'jadwal_umum',
  'jadwal_khusus',
  'jumlah_penghuni',
  'layanan_pengaduan',
  'kategori_produk',
  'produk',
  'produk_gambar',
  'jadwal_jaga',
  'napi',
  'mekanisme_pengajuan_integrasi',
  'status_pengajuan',
  // A phone's ticket list is asked for again and again between new tickets.
  'antrian',
  'pengunjung',
] as const;

export type WatchedTable = (typeof WATCHED_TABLES)[number];

/** How often changes committed by another connection (the sqlite3 shell) are looked for. */
const OUTSIDE_CHECK_MS = 1000;

interface Kept {
  key: string;
  body: Buffer;
  /** Sum of the change counts of the answer's tables when it was made. */
  version: number;
  /** Compressed forms, made at the first request that asks for one (a pending one is shared). */
  encoded: Partial<Record<Encoding, Buffer | Promise<Buffer | undefined>>>;
  bytes: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Serialised answers of the lists, kept (with their compressed forms) until a table they were
 * built from changes. This connection's changes are counted by temporary triggers that call into
 * this process, so a kept answer is checked without a query; changes committed by other
 * connections are looked for once a second (PRAGMA data_version) and drop every kept answer.
 * Least recently used answers go past `maxBytes` or `maxEntries` (new queries cost nothing to
 * make). A compressed form is made at a quick level off the event loop when first asked for: a
 * query seen once must not cost the best level's time.
 */
export class AnswerCache {
  private readonly kept = new Map<string, Kept>();
  private readonly changes = new Map<string, number>();
  private readonly dataVersion: Statement;
  private outsideVersion: unknown;
  private outsideCheckedAt = 0;
  private outsideChanges = 0;
  private bytes = 0;

  constructor(
    db: Database,
    private readonly maxBytes = 4 * 1024 * 1024,
    private readonly maxEntries = 512,
    private readonly now: () => number = Date.now,
  ) {
    db.function('korvan_table_changed', { deterministic: false }, (name: unknown) => {
      const table = String(name);
      this.changes.set(table, (this.changes.get(table) ?? 0) + 1);
      return null;
    });
    for (const table of WATCHED_TABLES) {
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        // The names are this code's own table names, never a request's.
        db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_kept AFTER ${event} ON main.${table}
           BEGIN SELECT korvan_table_changed('${table}'); END`,
        );
      }
    }
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.outsideVersion = this.dataVersion.get();
  }

  /**
   * The current version of a set of tables. Changes by another connection are looked for once a
   * second, or at once when `exact` (a write path checking what it relies on).
   */
  version(tables: readonly WatchedTable[], exact = false): number {
    const t = this.now();
    if (exact || t - this.outsideCheckedAt >= OUTSIDE_CHECK_MS) {
      this.outsideCheckedAt = t;
      const v = this.dataVersion.get();
      if (v !== this.outsideVersion) {
        this.outsideVersion = v;
        this.outsideChanges++;
      }
    }
    let sum = this.outsideChanges;
    for (const table of tables) sum += this.changes.get(table) ?? 0;
    return sum;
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
    const kept: Kept = { key, body: buffer, version, encoded: {}, bytes: buffer.length + key.length };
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
    const encoded = kept.encoded[encoding] ?? this.encode(kept, encoding);
    if (Buffer.isBuffer(encoded)) {
      reply.header('content-encoding', encoding).send(encoded);
      return;
    }
    void encoded.then((done) => {
      if (done) reply.header('content-encoding', encoding).send(done);
      else reply.send(kept.body);
    });
  }

  /** Starts the compressed form of `kept`; it is counted once made, if `kept` is still there. */
  private encode(kept: Kept, encoding: Encoding): Promise<Buffer | undefined> {
    const pending = compressFast(kept.body, encoding).then(
      (done) => {
        kept.encoded[encoding] = done;
        kept.bytes += done.length;
        if (this.kept.get(kept.key) === kept) this.grow(kept, done.length);
        return done;
      },
      () => {
        delete kept.encoded[encoding];
        return undefined;
      },
    );
    kept.encoded[encoding] = pending;
    return pending;
  }

  /** The number of kept answers. */
  get size(): number {
    return this.kept.size;
  }

  /** Counts `bytes` more for `kept` and drops the least recently used others past the budget. */
  private grow(kept: Kept, bytes: number): void {
    this.bytes += bytes;
    for (const [key, oldest] of this.kept) {
      if ((this.bytes <= this.maxBytes && this.kept.size <= this.maxEntries) || oldest === kept) break;
      this.kept.delete(key);
      this.bytes -= oldest.bytes;
    }
  }
}
