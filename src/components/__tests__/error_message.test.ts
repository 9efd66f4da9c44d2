/*
 * Pins down which title, text and picture a user sees for each kind of failed request, and which
 * code the answer carries. A failure is first turned into an answer by ApiModel.failed, and the
 * two message functions then read that answer. For such failures both functions must agree; for an
 * answer the backend itself wrote they differ, since one wraps the content and the other hands it
 * over untouched.
 */
import { ApiModel, CODE } from '../../models/model_api';
import type { ApiFailure } from '../../utils/api/failure';
import { errorMessageOf, sheetMessageOf } from '../error_message';

/**
 * The content is typed unknown because it may be a sentence or an object of messages keyed by
 * field.
 */
const serverError = (content: unknown, image: string) => ({ title: 'Server Error', content, image });
const appError = (content: unknown, image: string) => ({ title: 'Aplikasi Error', content, image });
/**
 * Leaving out the message stands for a response with an empty body.
 */
const http = (status: number, message?: unknown): ApiFailure => ({ kind: 'status', status, message });

const NO_NETWORK = 'Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda';
const [MONITOR, BUG, NOT_FOUND, SERVER] = [
  'assets/svg/monitor.svg',
  'assets/svg/bug_fixing.svg',
  'assets/svg/page_bot_found.svg',
  'assets/svg/server_status.svg',
];

describe('the words and pictures of a failed request', () => {
  // Each row holds a name, the failure, the code expected on the answer and the full message
  // expected from both functions. Statuses 401 and 403 share one code, 404 and 500 have their own,
  // and 400 and 502 fall under OTHER. A usable message replaces the generic text except for 404,
  // whose body is ignored; an object such as { nik: 'x' } is not usable here, so 400 falls back to
  // 'Http status error [400]'.
  const cases: [string, ApiFailure, CODE, ReturnType<typeof serverError>][] = [
    ['no network', { kind: 'noNetwork', detail: 'fetch failed' }, CODE.OTHER, appError(NO_NETWORK, MONITOR)],
    [
      'an undecodable answer',
      { kind: 'format' },
      CODE.OTHER,
      appError('Format Server Tidak Valid', 'assets/svg/location_search.svg'),
    ],
    [
      "the backend's code 500",
      { kind: 'backend', message: 'Gagal menyimpan' },
      CODE.ERROR,
      appError('Gagal menyimpan', 'assets/svg/warning.svg'),
    ],
    ['HTTP 401', http(401), CODE.TOKEN_EXPIRED, serverError('redirect', BUG)],
    [
      'HTTP 403 with a refusal',
      http(403, 'Aplikasi ditolak'),
      CODE.TOKEN_EXPIRED,
      serverError('Aplikasi ditolak', BUG),
    ],
    [
      'HTTP 404, whatever its body says',
      http(404, 'no'),
      CODE.NOT_FOUND,
      serverError('Halaman Tidak Ditemukan', NOT_FOUND),
    ],
    [
      'HTTP 500 with a message',
      http(500, 'Basis data mati'),
      CODE.ERROR,
      serverError('Basis data mati', BUG),
    ],
    ['HTTP 500 with an empty body', http(500), CODE.ERROR, serverError('Http status error [500]', BUG)],
    [
      "HTTP 400 with the backend's reason",
      http(400, 'Belum dapat diunduh'),
      CODE.OTHER,
      serverError('Belum dapat diunduh', SERVER),
    ],
    [
      'HTTP 400 whose message is no sentence',
      http(400, { nik: 'x' }),
      CODE.OTHER,
      serverError('Http status error [400]', SERVER),
    ],
    ['HTTP 502', http(502), CODE.OTHER, serverError('Http status error [502]', SERVER)],
    [
      'the connect time-out',
      { kind: 'connectTimeout', ms: 20000 },
      CODE.OTHER,
      serverError('Connecting timed out [20000ms]', SERVER),
    ],
    [
      'the receive time-out',
      { kind: 'receiveTimeout', ms: 20000 },
      CODE.OTHER,
      serverError('Receiving data timeout[20000ms]', SERVER),
    ],
    [
      'an unreadable file',
      { kind: 'unreadableFile', detail: 'NotFoundError' },
      CODE.OTHER,
      serverError('File tidak dapat dibaca: NotFoundError', SERVER),
    ],
    [
      'a document not kept',
      { kind: 'notSaved' },
      CODE.OTHER,
      appError('Dokumen tidak dapat disimpan di perangkat', 'assets/svg/document.svg'),
    ],
  ];

  // The code is checked before the words, so a wrong mapping in ApiModel.failed shows up apart
  // from a wrong text.
  it.each(cases)('%s', (_name, failure, code, shown) => {
    const answer = ApiModel.failed(failure);
    expect(answer.code).toBe(code);
    expect(errorMessageOf(answer)).toEqual(shown);
    expect(sheetMessageOf(answer)).toEqual(shown);
  });
});

describe('an answer of the backend that is not a success', () => {
  // These answers are built with create rather than failed, so a 404 here keeps the backend's
  // sentence instead of the page-not-found text, and an object of field messages passes through
  // whole. An empty object or a bare number gives nothing readable and is reported as a format
  // error.
  it.each([
    [
      'a sentence',
      ApiModel.create(404, 'Data tidak ada'),
      { title: 'Informasi', content: 'Data tidak ada', image: 'assets/svg/monitor.svg' },
    ],
    [
      'field messages',
      ApiModel.create(400, { nik: 'NIK wajib diisi' }),
      { title: 'Informasi', content: { nik: 'NIK wajib diisi' }, image: 'assets/svg/monitor.svg' },
    ],
    [
      'nothing to show',
      ApiModel.create(201, {}),
      appError('Format Server Tidak Valid', 'assets/svg/location_search.svg'),
    ],
    [
      'a number',
      ApiModel.create(201, 7),
      appError('Format Server Tidak Valid', 'assets/svg/location_search.svg'),
    ],
  ])('with %s', (_name, answer, shown) => {
    expect(errorMessageOf(answer)).toEqual(shown);
  });

  it('goes to the information sheet as the backend wrote it', () => {
    const fields = { nik: 'NIK sudah terdaftar' };
    // toBe compares identity: the sheet must receive the very object the backend sent, not a copy
    // or a wrapped message.
    expect(sheetMessageOf(ApiModel.create(109, fields))).toBe(fields);
  });
});
