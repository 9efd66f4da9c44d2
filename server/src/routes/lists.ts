import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CODE, type Ctx, invalid, links, noStore, ok, requireApplicant } from '../http';
import { QueryError, parseQuery, searchOf } from '../query/filter';
import { type Sql, buildSelect } from '../query/sql';
import { prepared } from '../db/statements';
import { type ListResource, RESOURCES } from '../resources';
import type { Row } from '../wire';

/** The read endpoints: every list with the query language, plus the plain category array. */
export function listRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cache = ctx.answers;
  const answer = async (
    res: ListResource,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<unknown> => {
    const search = searchOf(request.url);
    // Lists are read far more often than they change: an answer is made once per query and data
    // version. Lists that need a login are not kept.
    const key = res.watches && `${ctx.origin()} ${res.name}?${search}`;
    const version = res.watches && cache.version(res.watches);
    if (key && version !== undefined && cache.send(key, version, request, reply)) return reply;
    let extra: Sql[] = [];
    let q;
    try {
      q = parseQuery(search);
      if (res.name === 'antrian' && !q.conditions.some((c) => c.field === 'deviceId' && c.op === 'eq')) {
        // Tickets carry visitors' NIKs: a phone lists only its own.
        throw new QueryError('Filter deviceId[eq] wajib untuk daftar antrian');
      }
    } catch (e) {
      if (e instanceof QueryError) return invalid(reply, e.message);
      throw e;
    }
    if (res.name === 'pengajuan_integrasi') {
      noStore(reply);
      // An applicant sees only their own applications.
      const asked = q.conditions.find((c) => c.field === 'nik' && c.op === 'eq')?.value;
      const nik = await requireApplicant(ctx, request, reply, asked);
      if (!nik) return reply;
      extra = [{ sql: '"nik" = ?', params: [nik] }];
    }
    let rows: Row[];
    try {
      const { sql, params } = buildSelect(res, q, extra);
      rows = prepared(ctx.db, sql).all(...params) as Row[];
    } catch (e) {
      if (e instanceof QueryError) return invalid(reply, e.message);
      throw e;
    }
    const out = res.toWire(rows, { db: ctx.db, links: links(ctx), relations: q.relations });
    const data = res.name === 'kategori_produk' ? out : { rows: out };
    if (key && version !== undefined) {
      cache.store(
        key,
        version,
        JSON.stringify({ code: CODE.SUCCESS, message: 'Berhasil', data }),
        request,
        reply,
      );
      return reply;
    }
    return ok(reply, data);
  };

  for (const res of RESOURCES) {
    app.get(`/public/api/${res.name}`, (request, reply) => answer(res, request, reply));
  }
}
