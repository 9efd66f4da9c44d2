import type { ApiFailure } from '../utils/api/failure';
import { CODE, codeOf } from './answer_code';
import { asMap, FormatError } from './decode';

export { CODE } from './answer_code';

function statusCode(status: number): CODE {
  if (status === 401 || status === 403) return CODE.TOKEN_EXPIRED;
  if (status === 404) return CODE.NOT_FOUND;
  if (status === 500) return CODE.ERROR;
  return CODE.OTHER;
}

/** The response envelope {"code", "message", "data"} of every answer. */
export class ApiModel {
  constructor(
    readonly code: CODE,
    /** the backend's: a text, a map of field messages (VALIDATE), what a failed answer said */
    readonly message: unknown,
    readonly data: unknown,
    /** set when the request failed on its way: what happened */
    readonly failure?: ApiFailure,
  ) {}

  static create(code: number, message: unknown, data?: unknown): ApiModel {
    return new ApiModel(codeOf(code), message, data);
  }

  /** The envelope of a request that failed; an answer's own words stay its message. */
  static failed(failure: ApiFailure): ApiModel {
    switch (failure.kind) {
      case 'status':
        return new ApiModel(statusCode(failure.status), failure.message, undefined, failure);
      case 'backend':
        return new ApiModel(CODE.ERROR, failure.message, undefined, failure);
      default:
        return new ApiModel(CODE.OTHER, undefined, undefined, failure);
    }
  }

  /** Fails with FormatError for a non-object or a "code" that is present but not an integer. */
  static fromJson(json: unknown): ApiModel {
    const map = asMap(json, 'envelope');
    const code = map.code;
    if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isInteger(code))) {
      throw new FormatError('"code": expected an integer');
    }
    return new ApiModel(codeOf(code ?? undefined), map.message, map.data);
  }
}
