/**
 * @jest-environment ./src/utils/api/testing/node_fetch_environment.js
 */
import http, { type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiConsumer, ApiConsumerClient, CODE, MethodRequest } from '../consumer';
import type { ApiFailure } from '../failure';
import { MultipartFileExtended } from '../multipart_file_extended';
import {
  closedPort,
  json,
  multipartField,
  multipartFieldNames,
  nodeFetch,
  startServer,
  type TestServer,
} from '../testing/http_server';
import { nodeUpload, nodeUploadVia } from '../testing/node_upload';

// In Node the browser form parts apply: a file part is a Blob read from its address.
jest.mock('../platform_files', () => jest.requireActual('../platform_files.web'));

/** The time-out of the client whose requests are meant to time out. */
const TIMEOUT_MS = 300;
/** Requests that get an answer: a busy machine may hold the first one well past TIMEOUT_MS. */
const ANSWERED_TIMEOUT_MS = 10_000;
/**
 * One server serves the whole suite; each test that needs an answer installs its own handler.
 */
let server: TestServer;
let client: ApiConsumerClient;
/**
 * Same server and base URL as `client`, but with the short deadline, so the tests of silent
 * servers end after 300 ms.
 */
let hasty: ApiConsumerClient;

beforeAll(async () => {
  server = await startServer();
  // The base URL has a path of its own, which shows that request paths are appended to it:
  // "/setting" must arrive as "/public/api/setting".
  const baseUrl = server.origin + '/public/api';
  client = new ApiConsumerClient({ fetch: nodeFetch(), baseUrl, timeoutMs: ANSWERED_TIMEOUT_MS });
  hasty = new ApiConsumerClient({ fetch: nodeFetch(), baseUrl, timeoutMs: TIMEOUT_MS });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server keeps writing to this same array. After it, `seen[0]` is
  // the first request of the current test.
  server.seen.length = 0;
});

/**
 * The answer comes first: a request cut off by the short deadline on a busy machine may never
 * have reached the server, and the failure then names the time-out instead of a missing record.
 */
const answered = (api: { code: CODE; failure?: ApiFailure }) =>
  expect(api.code === CODE.SUCCESS ? 'answered' : api.failure).toBe('answered');

/**
 * Without a message the field is undefined, which `toEqual` treats as absent, so `status(401)`
 * also matches a failure that has no `message` key.
 */
const status = (code: number, message?: unknown): ApiFailure => ({ kind: 'status', status: code, message });
const format: ApiFailure = { kind: 'format' };
/**
 * The milliseconds are part of the failure, so this value fits only requests made through `hasty`.
 */
const receiveTimeout: ApiFailure = { kind: 'receiveTimeout', ms: TIMEOUT_MS };

type Answer = (res: ServerResponse) => void;
// name, the server's answer, then the envelope: code, what failed, message, data
const cases: [string, Answer, CODE, ApiFailure | undefined, unknown, unknown][] = [
  [
    'code 200 unchanged',
    (res) => json(res, 200, { code: 200, message: 'OK', data: { rows: [{ key: 'a', value: 'b' }] } }),
    CODE.SUCCESS,
    undefined,
    'OK',
    { rows: [{ key: 'a', value: 'b' }] },
  ],
  [
    'code 109',
    (res) => json(res, 200, { code: 109, message: 'Info' }),
    CODE.INFO,
    undefined,
    'Info',
    undefined,
  ],
  [
    'code 404',
    (res) => json(res, 200, { code: 404, message: 'x' }),
    CODE.NOT_FOUND,
    undefined,
    'x',
    undefined,
  ],
  ['code 201', (res) => json(res, 200, { code: 201, data: 1 }), CODE.OTHER, undefined, undefined, 1],
  ['no code', (res) => json(res, 200, { message: 'x' }), CODE.OTHER, undefined, 'x', undefined],
  [
    'code 500 in a 200 answer',
    (res) => json(res, 200, { code: 500, message: 'Gagal menyimpan', data: { x: 1 } }),
    CODE.ERROR,
    { kind: 'backend', message: 'Gagal menyimpan' },
    'Gagal menyimpan',
    undefined,
  ],
  ['HTTP 401', (res) => json(res, 401, {}), CODE.TOKEN_EXPIRED, status(401), undefined, undefined],
  ['HTTP 403', (res) => json(res, 403, {}), CODE.TOKEN_EXPIRED, status(403), undefined, undefined],
  [
    "HTTP 401 with the backend's refusal",
    (res) => json(res, 401, { code: 401, message: 'Aplikasi tidak dikenali', data: null }),
    CODE.TOKEN_EXPIRED,
    status(401, 'Aplikasi tidak dikenali'),
    'Aplikasi tidak dikenali',
    undefined,
  ],
  [
    "HTTP 400 with the backend's refusal",
    (res) => json(res, 400, { code: 400, message: 'Dokumen belum dapat diunduh', data: null }),
    CODE.OTHER,
    status(400, 'Dokumen belum dapat diunduh'),
    'Dokumen belum dapat diunduh',
    undefined,
  ],
  [
    'HTTP 400 whose message is no text',
    (res) => json(res, 400, { code: 400, message: { nik: 'x' } }),
    CODE.OTHER,
    status(400, { nik: 'x' }),
    { nik: 'x' },
    undefined,
  ],
  [
    'HTTP 404',
    (res) => json(res, 404, { message: 'no' }),
    CODE.NOT_FOUND,
    status(404, 'no'),
    'no',
    undefined,
  ],
  [
    'HTTP 500 with a JSON message',
    (res) => json(res, 500, { message: 'Basis data tidak tersedia' }),
    CODE.ERROR,
    status(500, 'Basis data tidak tersedia'),
    'Basis data tidak tersedia',
    undefined,
  ],
  [
    'HTTP 500 with an empty body',
    (res) => res.writeHead(500).end(),
    CODE.ERROR,
    status(500),
    undefined,
    undefined,
  ],
  [
    'HTTP 502 with a page',
    (res) => res.writeHead(502, { 'content-type': 'text/html' }).end('<h1>Bad Gateway</h1>'),
    CODE.OTHER,
    status(502),
    undefined,
    undefined,
  ],
  ['a non-JSON body', (res) => res.writeHead(200).end('<html>'), CODE.OTHER, format, undefined, undefined],
  ['JSON that is not an object', (res) => json(res, 200, [1, 2]), CODE.OTHER, format, undefined, undefined],
  [
    'a code given as text',
    (res) => json(res, 200, { code: '200' }),
    CODE.OTHER,
    format,
    undefined,
    undefined,
  ],
];

/**
 * Both must end in the same failure: one server sends nothing at all, the other goes quiet after
 * its headers.
 */
const silences: [string, Answer][] = [
  ['a server that never answers', () => undefined],
  [
    'headers and then a stalled body',
    (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // No `end()` follows, so the body stays open in the middle of its JSON. A deadline cancelled
      // when the headers arrive would leave this request waiting forever.
      res.write('{"code":');
    },
  ],
];

describe('ApiConsumer.execute against a real server', () => {
  // With HTTP 200 the body's own code picks the result: 109 gives INFO, 201 gives OTHER. In the
  // rows with an HTTP error the status picks it: 401 and 403 both give TOKEN_EXPIRED, 400 and 502
  // give OTHER, and the body adds at most a message.
  it.each(cases)('%s', async (_name, answer, code, failure, message, data) => {
    server.handle((_req, res) => answer(res));
    const api = await client.execute({ url: '/setting' });
    // Compared before the code, so that a broken row reports what failed and not just a differing
    // code.
    expect(api.failure).toEqual(failure);
    expect(api.code).toBe(code);
    expect(api.message).toEqual(message);
    // Data is expected only where the request succeeded or the body's code is no error: the `{ x:
    // 1 }` sent along with code 500 must be dropped.
    expect(api.data).toEqual(data);
  });

  it.each(silences)('%s gives the receive time-out', async (_name, answer) => {
    server.handle((_req, res) => answer(res));
    const api = await hasty.execute({ url: '/setting' });
    expect(api.code).toBe(CODE.OTHER);
    expect(api.failure).toEqual(receiveTimeout);
    expect(api.data).toBeUndefined();
  });

  it('gives the network envelope for a refused connection', async () => {
    // Nothing listens on this port, so the connection is refused instead of left waiting, and the
    // failure must be told apart from a time-out.
    const refused = new ApiConsumerClient({
      fetch: nodeFetch(),
      baseUrl: `http://127.0.0.1:${await closedPort()}/api`,
      timeoutMs: TIMEOUT_MS,
    });
    const api = await refused.execute({ url: '/setting' });
    expect(api.code).toBe(CODE.OTHER);
    // `toMatchObject` lets the failure carry further fields; only its kind is fixed here.
    expect(api.failure).toMatchObject({ kind: 'noNetwork' });
  });

  it('sends GET to the base URL + path with the two identification headers and nothing else of its own', async () => {
    server.handle((_req, res) => json(res, 200, { code: 200 }));
    answered(await client.execute({ url: '/setting' }));
    answered(await client.execute({ url: '/setting' }));
    // Two calls must leave two records: an answer served from a cache or a request sent twice
    // would change the count.
    expect(server.seen).toHaveLength(2);
    const [first] = server.seen;
    expect(first?.method).toBe('GET');
    expect(first?.url).toBe('/public/api/setting');
    expect(first?.headers.appid).toBe('KORVAN');
    expect(first?.headers['x-apikey']).toBe('7394852730594');
    // The client adds no authorization by itself; a caller that needs one passes it in `headers`,
    // as the multipart test does.
    expect(first?.headers.authorization).toBeUndefined();
    const order = first?.headerOrder ?? [];
    // A missing header list fails here too: both lookups then give -1, and -1 is not less than -1.
    expect(order.indexOf('appid')).toBeLessThan(order.indexOf('x-apikey'));
  });

  it('sends a multipart form with the text fields first, then the files, each in map order', async () => {
    server.handle((_req, res) => json(res, 200, { code: 200 }));
    const photo = (name: string) =>
      MultipartFileExtended.fromFileSync('data:image/png;base64,iVBORw0KGgo=', 'image/png', name);
    // Texts and files are interleaved on purpose. The expected order nik, nama, alamat, fotoKtp,
    // fotoSelfie shows the two groups being separated while each keeps its own order.
    const api = await client.execute({
      url: '/user_integrasi',
      method: MethodRequest.POST,
      formData: [
        ['nik', '3201010101010001'],
        ['fotoKtp', photo('ktp.png')],
        ['nama', 'Siti Aminah'],
        ['fotoSelfie', photo('kk.png')],
        ['alamat', 'Jl. Melati 3'],
      ],
      headers: { Authorization: 'Bearer t' },
    });
    answered(api);
    // `answered` has passed by now, so a record exists and the non-null assertion holds.
    const seen = server.seen[0]!;
    expect(seen.method).toBe('POST');
    // The boundary must be in the header, since the receiver cannot split the parts without it.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers.authorization).toBe('Bearer t');
    expect(multipartFieldNames(seen.body)).toEqual(['nik', 'nama', 'alamat', 'fotoKtp', 'fotoSelfie']);
    expect(multipartField(seen.body, 'nama')).toBe('Siti Aminah');
    // latin1 maps each byte to one character, so the binary image data cannot disturb the match on
    // the part's headers.
    expect(seen.body.toString('latin1')).toMatch(
      /name="fotoKtp"; filename="ktp.png"\r\nContent-Type: image\/png/,
    );
  });

  it('gives an envelope, and sends nothing, when a picked file can no longer be read', async () => {
    // This blob address was never registered in the test, so reading it fails just as it would
    // after the address had been revoked.
    const gone = new MultipartFileExtended(
      'blob:http://127.0.0.1/dicabut',
      'ktp.png',
      'image/png',
      undefined,
    );
    const api = await client.execute({
      url: '/user_integrasi',
      method: MethodRequest.POST,
      formData: [['fotoKtp', gone]],
    });
    expect(api.failure).toMatchObject({ kind: 'unreadableFile' });
    // The file has to be read before anything goes out; an upload begun first would leave a record
    // here.
    expect(server.seen).toHaveLength(0);
  });

  it('sends a JSON body as UTF-8 JSON', async () => {
    server.handle((_req, res) => json(res, 200, { code: 200 }));
    // "Ñ" takes two bytes in UTF-8, so a body written in a single-byte encoding would not decode
    // to the same name.
    const api = await client.execute({ url: '/cari', method: MethodRequest.POST, json: { nama: 'Budi Ñ' } });
    answered(api);
    const seen = server.seen[0]!;
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen.body.toString('utf8'))).toEqual({ nama: 'Budi Ñ' });
  });

  it('auth posts username then password to /auth', async () => {
    server.handle((_req, res) =>
      json(res, 200, { code: 200, data: { accessToken: 'a', refreshToken: 'r' } }),
    );
    const api = await client.auth({ username: '3201', password: 'rahasia' });
    expect(api.data).toEqual({ accessToken: 'a', refreshToken: 'r' });
    const seen = server.seen[0]!;
    expect([seen.method, seen.url]).toEqual(['POST', '/public/api/auth']);
    // The recorded body is compared in sequence, so swapping the two fields fails even though both
    // are present.
    expect(multipartFieldNames(seen.body)).toEqual(['username', 'password']);
    expect(multipartField(seen.body, 'password')).toBe('rahasia');
  });

  it('writes nothing to the console, whatever the request carries', async () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => jest.spyOn(console, m));
    // Answering 500 sends both calls down the failure path, where the request's details would be
    // most tempting to log.
    server.handle((_req, res) => json(res, 500, { message: 'x' }));
    await client.auth({ username: '3201', password: 'rahasia' });
    await client.execute({ url: '/user_integrasi/3201', headers: { Authorization: 'Bearer secret' } });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    for (const spy of spies) spy.mockRestore();
  });
});

describe('ApiConsumer.download', () => {
  it('gives the bytes of a document', async () => {
    server.handle((_req, res) => res.writeHead(200, { 'content-type': 'application/pdf' }).end('%PDF-1.4'));
    const result = await client.download({ url: '/penjamin_integrasi.pdf?id=1&nik=2' });
    // A failed download makes this expression `false`, which does not equal the text, so the check
    // covers `ok` and the bytes together.
    expect(result.ok && new TextDecoder().decode(result.data)).toBe('%PDF-1.4');
    expect(server.seen[0]?.url).toBe('/public/api/penjamin_integrasi.pdf?id=1&nik=2');
  });

  it.each([
    [
      'a JSON refusal',
      (res: ServerResponse) => json(res, 200, { code: 400, message: 'Belum disetujui' }),
      CODE.VALIDATE,
      undefined,
    ],
    [
      'a 404',
      (res: ServerResponse) => res.writeHead(404).end(),
      CODE.NOT_FOUND,
      { kind: 'status', status: 404 },
    ],
    [
      'a JSON success without a document',
      (res: ServerResponse) => json(res, 200, { code: 200 }),
      CODE.OTHER,
      { kind: 'format' },
    ],
  ])('gives an envelope for %s', async (_name, answer, code, failure) => {
    // The first and last rows arrive as HTTP 200 with JSON in place of a document. Code 400 in the
    // body gives VALIDATE, whereas HTTP 400 in the table for `execute` gives OTHER; code 200
    // without a document counts as a format failure.
    server.handle((_req, res) => answer(res));
    const result = await client.download({ url: '/surat_pernyataan_integrasi.pdf?id=1&nik=2' });
    expect(result.ok).toBe(false);
    // The `!result.ok` guard narrows the type to the branch that has `error`; on a success the
    // value is `false` and the comparison fails.
    expect(!result.ok && result.error.code).toBe(code);
    expect(!result.ok && result.error.failure).toEqual(failure);
  });

  it("shows the backend's reason for a refused letter (HTTP 400), not the status", async () => {
    const reason = 'Dokumen tidak bisa di unduh karena status pengajuan "Diproses"';
    server.handle((_req, res) => json(res, 400, { code: 400, message: reason, data: null }));
    const result = await client.download({ url: '/penjamin_integrasi.pdf?id=1&nik=2' });
    // The quotation marks inside the reason must come through the JSON unchanged, because this
    // text is what the user gets to read.
    expect(!result.ok && result.error.failure).toEqual({ kind: 'status', status: 400, message: reason });
  });
});

describe('ApiConsumer()', () => {
  it('is one instance with the configured time-out in seconds', () => {
    expect(ApiConsumer()).toBe(ApiConsumer());
    // Seconds here, while the `timeoutMs` option of the client is in milliseconds.
    expect(ApiConsumer().timeout).toBe(20);
  });
});

describe('a client built without a time-out', () => {
  const saved = process.env.EXPO_PUBLIC_API_TIMEOUT;
  afterEach(() => {
    // The later tests pace real sockets with `setTimeout` and would hang on a faked clock.
    jest.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_TIMEOUT;
    else process.env.EXPO_PUBLIC_API_TIMEOUT = saved;
  });

  it.each([
    [20_000, 'unset', undefined],
    [5_000, '"5"', '5'],
  ])('gives up on a silent server after %p ms when the setting is %s', async (ms, _name, setting) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_API_TIMEOUT;
    else process.env.EXPO_PUBLIC_API_TIMEOUT = setting;
    // the setting is read once, when the environment module loads
    let Client!: typeof ApiConsumerClient;
    // A fresh module registry makes the environment module load again and see the setting just
    // written; the class imported at the top keeps the value from its own load.
    jest.isolateModules(() => {
      Client = (jest.requireActual('../consumer') as typeof import('../consumer')).ApiConsumerClient;
    });
    server.handle(() => undefined);
    // Installed before the request starts, so that the client's deadline is set on the fake clock
    // and 20 seconds pass at once.
    jest.useFakeTimers();
    const silent = new Client({ fetch: nodeFetch(), baseUrl: server.origin + '/public/api' });
    let api: Awaited<ReturnType<ApiConsumerClient['execute']>> | undefined;
    // `api` stays undefined until the request settles, which is how the next checks tell waiting
    // from finished.
    const done = silent.execute({ url: '/setting' }).then((answer) => (api = answer));
    // One millisecond short of the deadline, for example 4,999 for the setting "5", the request
    // must still be open; the single step after it must end it.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(api).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(api?.failure).toEqual({ kind: 'receiveTimeout', ms });
  });
});

describe('uploads on a slow network', () => {
  // Loopback buffers hold a few MB the reader has not read yet; the body is far larger, so the
  // upload lasts well past the time-out, and the buffers drain well within it.
  const UPLOAD_TIMEOUT_MS = 1500;
  // At this pace a body of three times this size takes about 3 seconds, twice the time-out.
  const BYTES_PER_SECOND = 8 * 1024 * 1024;
  const photo = (bytes: number) =>
    MultipartFileExtended.fromFileSync(
      'data:image/jpeg;base64,' + Buffer.alloc(bytes).toString('base64'),
      'image/jpeg',
      'ktp.jpg',
    );

  /** A server that reads request bodies at `readBody`'s pace and then answers with `answer`. */
  async function slowServer(
    readBody: (req: http.IncomingMessage, done: () => void) => void,
    answer: (res: ServerResponse) => void,
  ) {
    // The answer is written only when `readBody` calls `done`; a reader that never does leaves the
    // client without one.
    const server = http.createServer((req, res) => readBody(req, () => answer(res)));
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const upload = new ApiConsumerClient({
      fetch: nodeFetch(),
      upload: nodeUpload,
      baseUrl: `http://127.0.0.1:${port}/public/api`,
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    const close = () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and a reader that has stopped would hold its
        // connection open, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    return { upload, close };
  }

  /** Reads at most BYTES_PER_SECOND, stopping for good after `stopAfter` bytes. */
  const paced =
    (stopAfter = Infinity) =>
    (req: http.IncomingMessage, done: () => void) => {
      // Taken once per request, as the fixed point from which each chunk's due time is counted.
      const start = Date.now();
      let read = 0;
      req.on('data', (chunk: Buffer) => {
        read += chunk.length;
        // Paused before the `stopAfter` check: a reader that has had enough returns with the
        // stream still paused, so "end" never fires and `done` is never called.
        req.pause();
        if (read >= stopAfter) return;
        // Counted from the total read so far, so late timers do not add up: after 4 MiB the next
        // read is due 500 ms from the start. If that moment has passed, the wait becomes 0.
        const due = start + (read / BYTES_PER_SECOND) * 1000;
        setTimeout(() => req.resume(), Math.max(0, due - Date.now()));
      });
      req.on('end', done);
    };

  // The small text field and the photo go in one form; `bytes` sets the photo's size and with it
  // how long the paced server reads.
  const register = (upload: ApiConsumerClient, bytes: number) =>
    upload.execute({
      url: '/user_integrasi',
      method: MethodRequest.POST,
      formData: [
        ['nik', '3201010101010001'],
        ['fotoKtp', photo(bytes)],
      ],
    });

  it('succeeds while a slow reader takes the body for longer than the time-out', async () => {
    const { upload, close } = await slowServer(paced(), (res) =>
      json(res, 200, { code: 200, message: 'OK' }),
    );
    try {
      const started = Date.now();
      const api = await register(upload, 3 * BYTES_PER_SECOND);
      // Shows that the upload really outlasted the time-out; had the body gone through faster, the
      // success below would prove nothing.
      expect(Date.now() - started).toBeGreaterThan(UPLOAD_TIMEOUT_MS);
      expect(api.code).toBe(CODE.SUCCESS);
    } finally {
      // Closed even when an expectation fails, so no listening server outlives the test.
      await close();
    }
  });

  // Progress may extend the wait, but silence may not. The first server stops after 4 MiB of the 8
  // MiB photo, the second takes it all in about a second and then stays quiet.
  it.each([
    ['stops reading half-way', paced(BYTES_PER_SECOND / 2)],
    ['reads everything and never answers', paced()],
  ])('still times out when the server %s', async (_name, readBody) => {
    const { upload, close } = await slowServer(readBody, () => undefined);
    try {
      const api = await register(upload, BYTES_PER_SECOND);
      // The failure names the configured time-out, not the longer time the whole request took.
      expect(api.failure).toEqual({ kind: 'receiveTimeout', ms: UPLOAD_TIMEOUT_MS });
    } finally {
      await close();
    }
  });
});

describe('a connection that never comes up', () => {
  it('gives the connect time-out, not the receive one, and gives the request up', async () => {
    // Set when the lookup is called. The lookup never calls back, so the request stays ahead of
    // its connect.
    let resolving = false;
    // the name never resolves: the socket stays before its connect, as behind a dead uplink
    const stalled = new ApiConsumerClient({
      fetch: nodeFetch(),
      upload: nodeUploadVia({ lookup: () => void (resolving = true) }),
      baseUrl: 'http://korvan.invalid:8080/public/api',
      timeoutMs: TIMEOUT_MS,
    });
    const api = await stalled.execute({
      url: '/user_integrasi',
      method: MethodRequest.POST,
      formData: [['nik', '3201010101010001']],
    });
    // Confirms that the request got as far as the name lookup, so the time-out below was not
    // caused by something earlier.
    expect(resolving).toBe(true);
    expect(api.code).toBe(CODE.OTHER);
    // The same number of milliseconds as in a receive time-out; only the kind tells a connection
    // that never opened from a server that does not answer.
    expect(api.failure).toEqual({ kind: 'connectTimeout', ms: TIMEOUT_MS });
  });
});
