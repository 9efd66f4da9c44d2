/*
 * Registers one GET endpoint per entry of RESOURCES, all served by the same answer function. A
 * request is first tried against the cache; otherwise its query string is parsed, turned into SQL,
 * run and converted by the resource's toWire. Resources with ownedBy take another path: they skip
 * the cache and need an applicant, whose NIK is added as a condition.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CODE, type Ctx, invalid, links, noStore, ok, requireApplicant } from '../http';
import { QueryError, parseQuery, searchOf } from '../query/filter';
import { type Sql, buildSelect } from '../query/sql';
import { prepared } from '../db/statements';
import { type ListResource, RESOURCES } from '../resources';
import type { Row } from '../wire';

/** The read endpoints: every list with the query language, each as its declaration says. */
export function listRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cache = ctx.answers;
  const answer = async (
    res: ListResource,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<unknown> => {
    const search = searchOf(request.url);
    // Lists are read far more often than they change: an answer is made once per query and data
    // version. Lists of one applicant's rows are not kept.
    const watches = res.ownedBy ? undefined : res.watches;
    const key = watches && `${ctx.origin()} ${res.name}?${search}`;
    // Read before the rows are, so an answer is never stored under a version newer than its data.
    const version = watches && cache.version(watches);
    if (key && version !== undefined && cache.send(key, version, request, reply)) return reply;
    let extra: Sql[] = [];
    let q: ReturnType<typeof parseQuery>;
    try {
      q = parseQuery(search);
      const { conditions } = q;
      // Only an equality condition satisfies a required field; a range or other operator on it is
      // still refused.
      const missing = res.requires?.find(
        (r) => !conditions.some((c) => c.field === r.field && c.op === 'eq'),
      );
      if (missing) throw new QueryError(missing.message);
    } catch (e) {
      if (e instanceof QueryError) return invalid(reply, e.message);
      throw e;
    }
    if (res.ownedBy) {
      noStore(reply);
      const column = res.ownedBy;
      const asked = q.conditions.find((c) => c.field === column && c.op === 'eq')?.value;
      const nik = await requireApplicant(ctx, request, reply, asked);
      if (!nik) return reply;
      // Added on top of the caller's own conditions, so no filter in the query can widen the
      // result beyond this NIK.
      extra = [{ sql: `"${column}" = ?`, params: [nik] }];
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
    const data = res.shape === 'array' ? out : { rows: out };
    // Errors return earlier, so only successful answers are stored.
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
