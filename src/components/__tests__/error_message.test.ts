import { ApiModel, CODE } from '../../models/model_api';
import type { ApiFailure } from '../../utils/api/failure';
import { errorMessageOf, sheetMessageOf } from '../error_message';

const serverError = (content: unknown, image: string) => ({ title: 'Server Error', content, image });
const appError = (content: unknown, image: string) => ({ title: 'Aplikasi Error', content, image });

describe('the words and pictures of a failed request', () => {
  const cases: [string, ApiFailure, CODE, ReturnType<typeof serverError>][] = [
    [
      'no network',
      { kind: 'noNetwork', detail: 'fetch failed' },
      CODE.OTHER,
      appError('Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda', 'assets/svg/monitor.svg'),
    ],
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
    [
      'HTTP 401',
      { kind: 'status', status: 401 },
      CODE.TOKEN_EXPIRED,
      serverError('redirect', 'assets/svg/bug_fixing.svg'),
    ],
    [
      "HTTP 403 with the backend's refusal",
      { kind: 'status', status: 403, message: 'Aplikasi tidak dikenali' },
      CODE.TOKEN_EXPIRED,
      serverError('Aplikasi tidak dikenali', 'assets/svg/bug_fixing.svg'),
    ],
    [
      'HTTP 404, whatever its body says',
      { kind: 'status', status: 404, message: 'no' },
      CODE.NOT_FOUND,
      serverError('Halaman Tidak Ditemukan', 'assets/svg/page_bot_found.svg'),
    ],
    [
      'HTTP 500 with a message',
      { kind: 'status', status: 500, message: 'Basis data tidak tersedia' },
      CODE.ERROR,
      serverError('Basis data tidak tersedia', 'assets/svg/bug_fixing.svg'),
    ],
    [
      'HTTP 500 with an empty body',
      { kind: 'status', status: 500 },
      CODE.ERROR,
      serverError('Http status error [500]', 'assets/svg/bug_fixing.svg'),
    ],
    [
      "HTTP 400 with the backend's reason",
      { kind: 'status', status: 400, message: 'Dokumen belum dapat diunduh' },
      CODE.OTHER,
      serverError('Dokumen belum dapat diunduh', 'assets/svg/server_status.svg'),
    ],
    [
      'HTTP 400 whose message is no sentence',
      { kind: 'status', status: 400, message: { nik: 'x' } },
      CODE.OTHER,
      serverError('Http status error [400]', 'assets/svg/server_status.svg'),
    ],
    [
      'HTTP 502',
      { kind: 'status', status: 502 },
      CODE.OTHER,
      serverError('Http status error [502]', 'assets/svg/server_status.svg'),
    ],
    [
      'the connect time-out',
      { kind: 'connectTimeout', ms: 20000 },
      CODE.OTHER,
      serverError('Connecting timed out [20000ms]', 'assets/svg/server_status.svg'),
    ],
    [
      'the receive time-out',
      { kind: 'receiveTimeout', ms: 20000 },
      CODE.OTHER,
      serverError('Receiving data timeout[20000ms]', 'assets/svg/server_status.svg'),
    ],
    [
      'an unreadable file',
      { kind: 'unreadableFile', detail: 'NotFoundError' },
      CODE.OTHER,
      serverError('File tidak dapat dibaca: NotFoundError', 'assets/svg/server_status.svg'),
    ],
    [
      'a document not kept',
      { kind: 'notSaved' },
      CODE.OTHER,
      appError('Dokumen tidak dapat disimpan di perangkat', 'assets/svg/document.svg'),
    ],
  ];

  it.each(cases)('%s', (_name, failure, code, shown) => {
    const answer = ApiModel.failed(failure);
    expect(answer.code).toBe(code);
    expect(errorMessageOf(answer)).toEqual(shown);
    expect(sheetMessageOf(answer)).toEqual(shown);
  });
});

describe('an answer of the backend that is not a success', () => {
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
    expect(sheetMessageOf(ApiModel.create(109, fields))).toBe(fields);
  });
});
