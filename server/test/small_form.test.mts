/*
 * Holds two ways of reading a multipart form to the same results. The table of bodies is used
 * twice: first the bytes go straight to `parseSmallForm`, then each body is posted to a small
 * Fastify app, once with a Content-Length and once chunked, and the two answers are compared. A
 * body the in-memory parser declines is therefore still checked for equal treatment on both
 * routes.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { multipartOptions } from '../src/app';
import { readForm } from '../src/http';
import type { Ctx } from '../src/http';
import { SMALL_FORM_BYTES, formBoundary, parseSmallForm } from '../src/small_form';

const B = 'korvanUji-7MA4';
/**
 * `head` replaces the whole header block, so a case can send a file name, a content type or
 * lower-case names; `name` then has no effect. The CRLF after the value belongs to the delimiter
 * that follows, not to the value.
 */
const part = (name: string, value: string, head = `Content-Disposition: form-data; name="${name}"`) =>
  `--${B}\r\n${head}\r\n\r\n${value}\r\n`;
/**
 * Has no CRLF in front, because the part before it already ends with one.
 */
const close = `--${B}--\r\n`;
/**
 * Called without parts it gives the closing delimiter alone, which is the empty form.
 */
const form = (...parts: string[]) => Buffer.from(parts.join('') + close);

/** Bodies with the fields the in-memory reader gives, or undefined: left to the streaming parser. */
const CASES: [string, Buffer, Record<string, string> | undefined][] = [
  ['two fields', form(part('nik', '3201010101010001'), part('jenis', 'Kunjungan')), { nik: '3201010101010001', jenis: 'Kunjungan' }],
  ['a repeated field keeps its first value', form(part('nama', 'Budi'), part('nama', 'Ani')), { nama: 'Budi' }],
  ['non-ASCII UTF-8 values', form(part('nama', 'Siti Ñurhayati 漢字 🙂')), { nama: 'Siti Ñurhayati 漢字 🙂' }],
  ['CR, LF and dashes inside a value', form(part('keterangan', `baris 1\r\nbaris 2\n\r\n--${B.slice(0, 5)}`)), { keterangan: `baris 1\r\nbaris 2\n\r\n--${B.slice(0, 5)}` }],
  ['an empty value', form(part('keterangan', '')), { keterangan: '' }],
  ['no CRLF after the closing delimiter', Buffer.from(part('a', '1') + `--${B}--`), { a: '1' }],
  ['a text/plain part type and lower-case header names', form(part('a', '1', `content-disposition: form-data; name="a"\r\ncontent-type: text/plain; charset=utf-8`)), { a: '1' }],
  ['an empty form', Buffer.from(close), {}],
  ['no closing delimiter', Buffer.from(part('a', '1')), undefined],
  ['cut inside a part header', Buffer.from(`--${B}\r\nContent-Disposition: form-da`), undefined],
  ['LF-only line ends', Buffer.from(`--${B}\nContent-Disposition: form-data; name="a"\n\n1\n--${B}--\n`), undefined],
  ['a file part', form(part('a', '1'), part('foto', 'xx', 'Content-Disposition: form-data; name="foto"; filename="f.jpg"')), undefined],
  ['a JSON part', form(part('a', '{"b":1}', 'Content-Disposition: form-data; name="a"\r\nContent-Type: application/json')), undefined],
  ['bytes that are no UTF-8', Buffer.concat([Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\n`), Buffer.from([0xc3, 0x28]), Buffer.from(`\r\n${close}`)]), undefined],
  ['more fields than the limit', form(...Array.from({ length: 31 }, (_, i) => part(`f${i}`, 'x'))), undefined],
  ['a value over the field size', form(part('a', 'x'.repeat(64 * 1024 + 1))), undefined],
  ['a preamble', Buffer.concat([Buffer.from('pembuka\r\n'), form(part('a', '1'))]), undefined],
  ['a prototype name', form(part('constructor', '1')), undefined],
  ['an encoded name', form(part('a', '1', "Content-Disposition: form-data; name*=utf-8''a")), undefined],
  ['bytes after the closing delimiter', Buffer.from(part('a', '1') + `--${B}--\r\nsisa`), undefined],
];

describe('the in-memory reader of small forms', () => {
  for (const [name, body, expected] of CASES) {
    // In the case with dashes inside a value, `B.slice(0, 5)` is `korva`, so the value ends in
    // CRLF and `--korva`. That is only the start of a delimiter and must stay in the value. The
    // oversized value is 65,537 bytes, one more than 64 KiB.
    it(name, () => assert.deepEqual(parseSmallForm(body, B), expected));
  }

  // The 71 characters are one more than the 70 a multipart boundary may have. A quoted boundary
  // with a space and a parameter after the boundary also give undefined, so the in-memory reader
  // takes only the plain forms of the header.
  for (const [header, expected] of [
    [`multipart/form-data; boundary=${B}`, B],
    [`multipart/form-data; boundary="${B}"`, B],
    [`Multipart/Form-Data;boundary=${B}`, B],
    ['multipart/form-data', undefined],
    ['multipart/form-data; boundary=', undefined],
    ['multipart/form-data; boundary="a b"', undefined],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, undefined],
    [`multipart/form-data; boundary=${B}; charset=utf-8`, undefined],
    [`application/x-www-form-urlencoded; boundary=${B}`, undefined],
  ] as const) {
    it(`boundary of "${header.slice(0, 60)}"`, () => assert.equal(formBoundary(header), expected));
  }
});

/**
 * The same body sent with a Content-Length (read whole, in memory or replayed into the streaming
 * parser) and chunked (streamed as before) must give the same fields or the same failure.
 */
describe('forms read whole answer as forms that stream', () => {
  let app: FastifyInstance;
  let url: string;
  before(async () => {
    app = Fastify();
    await app.register(multipart, multipartOptions({ maxUploadBytes: 1024 * 1024 }));
    // `send` resolves with the body alone, so the status and code of a failure are put there for
    // the comparison.
    app.setErrorHandler((e: FastifyError, _req, reply) => reply.send({ failed: e.statusCode, code: e.code }));
    app.post('/form', async (request) => ({ fields: (await readForm({} as Ctx, request)).fields }));
    // Port 0 lets the system pick a free port, and `listen` returns the address with the port it
    // got.
    url = `${await app.listen({ port: 0, host: '127.0.0.1' })}/form`;
  });
  after(() => app.close());

  // Uses `http.request` because the framing matters here: a given content-length sends the body
  // whole, while leaving it out and writing in pieces makes Node send it chunked. A refused form
  // still resolves; only a failed connection rejects.
  const send = (body: Buffer, chunked: boolean): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const req = http.request(url, {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${B}`,
          ...(chunked ? {} : { 'content-length': body.length }),
        },
      });
      req.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => resolve(JSON.parse(text)));
      });
      req.on('error', reject);
      if (chunked) {
        // `>> 1` halves the length and rounds down, so the cut can fall inside a header or a
        // value. The empty form of 20 bytes goes out as 10 and 10.
        req.write(body.subarray(0, body.length >> 1));
        req.end(body.subarray(body.length >> 1));
      } else req.end(body);
    });

  // Each value of 40,000 bytes is below the 64 KiB field size, but together they exceed the
  // in-memory size. The form is thus valid and too large for the small reader.
  const large = form(part('a', 'x'.repeat(40_000)), part('b', 'y'.repeat(40_000)));
  // Fails at once if the constant is ever raised above this body, since the case would then no
  // longer test what its name says.
  assert.ok(large.length > SMALL_FORM_BYTES);
  for (const [name, body] of [...CASES.map(([n, b]) => [n, b] as const), ['a body over the in-memory size', large] as const]) {
    it(name, async () => {
      const whole = await send(body, false);
      assert.deepEqual(whole, await send(body, true));
      // Found by name, so the names in the table must stay unique. Declined bodies and the large
      // one have no expected fields, and for them the equality above is the whole check; the empty
      // form's `{}` is truthy and is compared.
      const expected = CASES.find(([n]) => n === name)?.[2];
      if (expected) assert.deepEqual(whole, { fields: expected });
    });
  }
});
