import { asMap, FormatError, isMap } from './decode';

/** The result kind of an envelope, from its integer "code". */
export enum CODE {
  INFO = 109,
  SUCCESS = 200,
  VALIDATE = 400,
  TOKEN_EXPIRED = 401,
  ERROR = 500,
  NOT_FOUND = 404,
}

export function codeOf(value: number | undefined): CODE {
  switch (value) {
    case 109:
      return CODE.INFO;
    case 200:
      return CODE.SUCCESS;
    case 400:
      return CODE.VALIDATE;
    case 401:
      return CODE.TOKEN_EXPIRED;
    case 500:
      return CODE.ERROR;
    default:
      return CODE.NOT_FOUND;
  }
}

/** The error message map of a failed load: "title", "content", "image" (an SVG asset path). */
export interface ErrorMessageMap {
  title?: unknown;
  content?: unknown;
  image?: unknown;
}

/** The message of a failure envelope made on the phone: what the error view shows. */
export interface ErrorMessage {
  title: string;
  /** usually a text; the backend's own message is passed on as it came */
  content: unknown;
  /** an SVG asset path, e.g. "assets/svg/monitor.svg" */
  image: string;
}

export function isErrorMessage(value: unknown): value is ErrorMessage {
  return (
    isMap(value) && typeof value.title === 'string' && typeof value.image === 'string' && 'content' in value
  );
}

/** The response envelope {"code", "message", "data"} of every answer. */
export class ApiModel {
  constructor(
    readonly code: CODE,
    /** a text, a map of field messages (VALIDATE) or an ErrorMessage */
    readonly message: unknown,
    readonly data: unknown,
  ) {}

  static create(code: number, message: unknown, data?: unknown): ApiModel {
    return new ApiModel(codeOf(code), message, data);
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
