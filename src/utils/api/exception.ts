import { isMap } from '../../models/decode';
import { ApiModel, CODE, type ErrorMessage } from '../../models/model_api';

/** What went wrong with one request. */
export type ApiErrorKind =
  /** no connection, refused or reset, name not resolved */
  | 'connection'
  /** the answer did not decode */
  | 'format'
  /** an answer arrived with a status outside 200..299 */
  | 'badResponse'
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'other';

export interface ApiErrorResponse {
  status: number;
  /** the decoded JSON body, the raw text when it is not JSON, undefined when empty */
  data: unknown;
}

/** The one error type of the request executor: the cause, the answer if any and a message. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly response: ApiErrorResponse | undefined;

  constructor(
    kind: ApiErrorKind,
    message: string,
    options: { cause?: unknown; response?: ApiErrorResponse } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.response = options.response;
    if (options.cause !== undefined) this.cause = options.cause;
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/** The executor's own message texts. */
export const errorTexts = {
  connect: (ms: number) => `Connecting timed out [${ms}ms]`,
  receive: (ms: number) => `Receiving data timeout[${ms}ms]`,
  status: (status: number) => `Http status error [${status}]`,
};

function envelope(code: number, message: ErrorMessage): ApiModel {
  return ApiModel.create(code, message);
}

/** The body's "message" entry when the body is a JSON object that has one. */
function bodyMessage(data: unknown): unknown {
  if (!isMap(data)) return undefined;
  const value = data.message;
  return value === null ? undefined : value;
}

/** The backend's own sentence for a refusal, when its body carries one as a text. */
function bodyText(data: unknown): string | undefined {
  const value = bodyMessage(data);
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export const MyException = {
  /** The envelope shown for one failed request. */
  getException(error: ApiError): ApiModel {
    if (error.kind === 'connection') return MyException.networkError();
    if (error.kind === 'format') return MyException.formatError();
    const status = error.response?.status;
    if (status === 401 || status === 403) {
      return envelope(401, {
        title: 'Server Error',
        content: bodyText(error.response?.data) ?? 'redirect',
        image: 'assets/svg/bug_fixing.svg',
      });
    }
    if (status === 404) {
      return envelope(404, {
        title: 'Server Error',
        content: 'Halaman Tidak Ditemukan',
        image: 'assets/svg/page_bot_found.svg',
      });
    }
    if (status === 500) {
      return envelope(500, {
        title: 'Server Error',
        content: bodyMessage(error.response?.data) ?? error.message,
        image: 'assets/svg/bug_fixing.svg',
      });
    }
    return envelope(500, {
      title: 'Server Error',
      content: bodyText(error.response?.data) ?? error.message,
      image: 'assets/svg/server_status.svg',
    });
  },

  networkError(): ApiModel {
    return envelope(500, {
      title: 'Aplikasi Error',
      content: 'Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda',
      image: 'assets/svg/monitor.svg',
    });
  },

  /** Also what a caller shows when an answer's data does not decode into its records. */
  formatError(): ApiModel {
    return envelope(500, {
      title: 'Aplikasi Error',
      content: 'Format Server Tidak Valid',
      image: 'assets/svg/location_search.svg',
    });
  },

  /** The backend's own code 500 inside a successful answer. */
  backendError(message: unknown): ApiModel {
    return envelope(CODE.ERROR, {
      title: 'Aplikasi Error',
      content: message,
      image: 'assets/svg/warning.svg',
    });
  },
};
