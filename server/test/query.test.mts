/*
 * Checks how a query string becomes SQL, in two stages and without a database. parseQuery settles
 * syntax alone and yields conditions, sorts, relations and a limit; buildSelect then holds these
 * against a target's fields and relations and returns the statement with its parameters. Bad
 * syntax is therefore refused in the first stage, and a well-formed but unknown field in the
 * second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { QueryError, parseQuery } from '../src/query/filter';
import { type QueryTarget, buildSelect } from '../src/query/sql';

/**
 * The field types steer the SQL: int values are bound as numbers, and a datetime is compared by
 * its day.
 */
const target: QueryTarget = {
  name: 'napi',
  table: 'napi',
  fields: { id: 'int', nama: 'text', tanggal: 'datetime', hari: 'day', no: 'int' },
  defaultSort: [{ field: 'id', direction: 'ASC' }],
  relations: ['napi', 'pengunjung'],
};

describe('query-filter language', () => {
  it('parses terms in any order, percent-decoded', () => {
    const q = parseQuery(
      'limit=5&nama[like]=Budi%20Santoso&with[]=napi&id[sort]=DESC&with[]=pengunjung&hari=2026-05-04',
    );
    assert.deepEqual(q, {
      conditions: [
        { field: 'nama', op: 'like', value: 'Budi Santoso' },
        { field: 'hari', op: 'eq', value: '2026-05-04' },
      ],
      sorts: [{ field: 'id', direction: 'DESC' }],
      relations: ['napi', 'pengunjung'],
      limit: 5,
    });
  });

  it('knows every operator', () => {
    for (const op of [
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
    ]) {
      assert.equal(parseQuery(`nama[${op}]=x`).conditions[0]!.op, op);
    }
    assert.deepEqual(parseQuery('napi[with]=').relations, ['napi']);
  });

  it('refuses unknown operators, bad names, bad limits and sort directions', () => {
    assert.throws(() => parseQuery('nama[regex]=x'), QueryError);
    assert.throws(() => parseQuery('na-ma=x'), QueryError);
    assert.throws(() => parseQuery('nama[eq][x]=1'), QueryError);
    assert.throws(() => parseQuery('limit=0'), QueryError);
    assert.throws(() => parseQuery('limit=100000'), QueryError);
    assert.throws(() => parseQuery('limit=abc'), QueryError);
    assert.throws(() => parseQuery('id[sort]=sideways'), QueryError);
    assert.throws(() => parseQuery('with[]=napi;drop'), QueryError);
    // The last escape is cut short, so percent-decoding fails; that has to surface as a QueryError
    // like other bad input.
    assert.throws(() => parseQuery('nama=%E0%A4%A'), QueryError);
    // The last case is the two-byte UTF-8 form of U+0085, so the check has to look at decoded
    // characters, beyond the ASCII range.
    for (const c of ['%00', '%09', '%1F', '%7F', '%C2%85'])
      assert.throws(() => parseQuery(`nama[like]=a${c}b`), /karakter kontrol/, c);
    assert.equal(parseQuery('nama[like]=%C3%A9%20x').conditions[0]!.value, 'é x');
  });

  it('builds parameterised SQL for each operator', () => {
    const sql = (qs: string) => buildSelect(target, parseQuery(qs));
    assert.deepEqual(sql('nama=Budi'), {
      sql: 'SELECT * FROM "napi" WHERE "nama" = ? ORDER BY "id" ASC LIMIT 99999',
      params: ['Budi'],
    });
    // In SQLite, IS NOT also returns rows where the field is null; a plain <> would drop them.
    assert.equal(sql('id[nq]=3').sql, 'SELECT * FROM "napi" WHERE "id" IS NOT ? ORDER BY "id" ASC LIMIT 99999');
    assert.deepEqual(sql('id[gt]=3&id[lte]=9').params, [3, 9]);
    assert.match(sql('id[gte]=3&id[lt]=9').sql, /"id" >= \? AND "id" < \?/);
    // The value decodes to 50%_a; its own wildcards are escaped before the outer % signs are
    // added, so they match literally.
    assert.deepEqual(sql('nama[like]=50%25_a').params, ['%50\\%\\_a%']);
    assert.match(sql('nama[like]=x').sql, /"nama" LIKE \? ESCAPE '\\'/);
    // The or_like terms share one pair of brackets. AND binds tighter than OR, so without them the
    // second name would match whatever the id.
    assert.match(
      sql('id[eq]=1&nama[or_like]=a&nama[or_like]=b').sql,
      /"id" = \? AND \("nama" LIKE \? ESCAPE '\\' OR "nama" LIKE \? ESCAPE '\\'\)/,
    );
    assert.deepEqual(sql('id[in]=1,2,3'), {
      sql: 'SELECT * FROM "napi" WHERE "id" IN (?, ?, ?) ORDER BY "id" ASC LIMIT 99999',
      params: [1, 2, 3],
    });
    assert.match(sql('nama[not_in]=a,b').sql, /"nama" NOT IN \(\?, \?\)/);
    // An empty list becomes a condition that is false for each row, so nothing is selected.
    assert.match(sql('id[in]=').sql, /WHERE 0 /);
    assert.match(sql('nama[is_null]=').sql, /"nama" IS NULL/);
    assert.match(sql('nama[not_null]=').sql, /"nama" IS NOT NULL/);
    assert.match(sql('no[like]=12').sql, /CAST\("no" AS TEXT\) LIKE/);
    assert.match(sql('tanggal[eq]=2026-05-04').sql, /substr\("tanggal", 1, 10\) = \?/);
    // The default sort follows the requested one, which gives rows with equal dates a fixed order.
    assert.match(sql('tanggal[sort]=DESC&limit=3').sql, /ORDER BY "tanggal" DESC, "id" ASC LIMIT 3$/);
  });

  it('keeps field names out of SQL unless whitelisted, and values always bound', () => {
    assert.throws(() => buildSelect(target, parseQuery('password=x')), /Field tidak dikenal/);
    assert.throws(() => buildSelect(target, parseQuery('1=1')), QueryError);
    assert.throws(
      () => buildSelect(target, parseQuery('nama%22%3B%20DROP%20TABLE%20napi%3B--=x')),
      QueryError,
    );
    assert.throws(() => buildSelect(target, parseQuery('secret[sort]=ASC')), QueryError);
    assert.throws(() => buildSelect(target, parseQuery('with[]=user_integrasi')), /Relasi/);
    assert.throws(() => buildSelect(target, parseQuery('id=1%20OR%201=1')), /angka/);
    // Quotes are legitimate in a text value: the whole string travels as one parameter and the SQL
    // stays the same as for a plain name.
    const s = buildSelect(target, parseQuery("nama=x'%20OR%20'1'='1"));
    assert.equal(s.sql, 'SELECT * FROM "napi" WHERE "nama" = ? ORDER BY "id" ASC LIMIT 99999');
    assert.deepEqual(s.params, ["x' OR '1'='1"]);
  });
});
