/**
 * What went wrong with one request, as data: the screens put it into words and pictures
 * (src/components/error_message.ts).
 */
export type ApiFailure =
  /** no connection, refused or reset, name not resolved */
  | { kind: 'noNetwork'; detail: string }
  /** the request made no progress at all: the connection never came up */
  | { kind: 'connectTimeout'; ms: number }
  /** the server took the request and then went silent */
  | { kind: 'receiveTimeout'; ms: number }
  /** the answer did not decode */
  | { kind: 'format' }
  /** an answer with a status outside 200..299; `message` is its body's "message" entry, if any */
  | { kind: 'status'; status: number; message?: unknown }
  /** the backend's own code 500 inside a successful answer */
  | { kind: 'backend'; message: unknown }
  /** a picked file could not be read, so nothing was sent */
  | { kind: 'unreadableFile'; detail: string }
  /** a document arrived but could not be kept on the device */
  | { kind: 'notSaved' };

/** How a failed request leaves the executor's inner steps; `execute` turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly failure: ApiFailure,
    options: { cause?: unknown } = {},
  ) {
    super(failure.kind);
    this.name = 'ApiError';
    if (options.cause !== undefined) this.cause = options.cause;
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}
