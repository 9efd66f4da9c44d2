import { Environment } from '../../configs/environment';
import { FormatError, isMap, parseJsonText } from '../../models/decode';
import { ApiModel, CODE } from '../../models/model_api';
import { ApiError } from './failure';
import type { FetchLike } from './http_types';
import { ApiLoggingInterceptors, type ApiRequestOptions } from './interceptor';
import { MultipartFileExtended } from './multipart_file_extended';
import { appendFilePart } from './platform_files';
import { defaultUploadTransport, type TransportResponse, type UploadTransport } from './upload_transport';

export { ApiModel, CODE } from '../../models/model_api';
export type { FetchLike } from './http_types';

export enum MethodRequest {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
}

export type FormValue = string | MultipartFileExtended;
/** An ordered multipart form: text fields and file parts. */
export type ApiForm = readonly (readonly [string, FormValue])[];

export interface ExecuteOptions {
  /** the path beginning with "/", with its complete query */
  url: string;
  formData?: ApiForm;
  /** a JSON body, for a request without a form */
  json?: unknown;
  method?: MethodRequest;
  /** added after the two identification headers */
  headers?: Record<string, string>;
}

export interface ApiConsumerOptions {
  /** defaults to the global fetch */
  fetch?: FetchLike;
  /** connect and receive time-out each; defaults to Environment.apiTimeout × 1000 */
  timeoutMs?: number;
  /** defaults to Environment.apiUrl */
  baseUrl?: string;
  /**
   * sends form bodies with progress reports; defaults to XMLHttpRequest where the platform has
   * one, unless a `fetch` is given, which then sends everything
   */
  upload?: UploadTransport;
}

export type DownloadResult =
  { ok: true; data: ArrayBuffer; contentType: string } | { ok: false; error: ApiModel };

interface Received<T> {
  status: number;
  contentType: string;
  body: T;
}

function describe(cause: unknown): string {
  if (cause instanceof Error) {
    const inner = (cause as { cause?: unknown }).cause;
    return inner instanceof Error ? `${cause.message}: ${inner.message}` : cause.message;
  }
  return String(cause);
}

/** A refusal's own words: the "message" entry of a JSON object body, if it has one. */
function bodyMessage(text: string): unknown {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(body)) return undefined;
  return body.message ?? undefined;
}

function statusError(status: number, body: string): ApiError {
  return new ApiError({ kind: 'status', status, message: bodyMessage(body) });
}

/**
 * Rejects with the time-out error once `ms` pass without a `touch`, aborting the request first.
 * Any progress of the request (a part of the body sent, a part of the answer received) touches it.
 */
function idleDeadline(ms: number, controller: AbortController, error: () => ApiError) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (reason: ApiError) => void = () => undefined;
  const promise = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      fail(error());
      controller.abort();
    }, ms);
  };
  arm();
  return { promise, touch: arm, cancel: () => clearTimeout(timer) };
}

/** The request executor: every answer and every failure comes back as an ApiModel. */
export class ApiConsumerClient {
  /** seconds */
  readonly timeout: number;
  private readonly timeoutMs: number;
  private readonly baseUrl: string;
  private readonly fetchFn: FetchLike;
  private readonly upload: UploadTransport | undefined;

  constructor(options: ApiConsumerOptions = {}) {
    this.timeout = Environment.apiTimeout;
    this.timeoutMs = options.timeoutMs ?? Environment.apiTimeout * 1000;
    this.baseUrl = options.baseUrl ?? Environment.apiUrl;
    // Late-bound so a polyfill installed after start-up is used.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.upload = options.upload ?? (options.fetch ? undefined : defaultUploadTransport());
  }

  async execute({
    url,
    formData,
    json,
    method = MethodRequest.GET,
    headers,
  }: ExecuteOptions): Promise<ApiModel> {
    try {
      const body = formData ?? (json === undefined ? undefined : JSON.stringify(json));
      const received = await this.send(url, method, headers, body, (r) => r.text());
      return this.envelope(received);
    } catch (error) {
      if (error instanceof ApiError) return ApiModel.failed(ApiLoggingInterceptors.onError(error).failure);
      throw error;
    }
  }

  auth({ username, password }: { username: string; password: string }): Promise<ApiModel> {
    return this.execute({
      url: '/auth',
      method: MethodRequest.POST,
      formData: [
        ['username', username],
        ['password', password],
      ],
    });
  }

  /**
   * A document (a PDF letter) with the same headers, time-outs and error envelopes as every other
   * request. A JSON answer is the backend refusing: its envelope comes back as the error.
   */
  async download({
    url,
    headers,
  }: {
    url: string;
    headers?: Record<string, string>;
  }): Promise<DownloadResult> {
    try {
      const received = await this.send(url, MethodRequest.GET, headers, undefined, (r) => r.arrayBuffer());
      if (received.status < 200 || received.status > 299) {
        throw statusError(received.status, new TextDecoder().decode(received.body));
      }
      if (received.contentType.includes('json')) {
        const api = this.envelope({ ...received, body: new TextDecoder().decode(received.body) });
        return { ok: false, error: api.code === CODE.SUCCESS ? ApiModel.failed({ kind: 'format' }) : api };
      }
      return { ok: true, data: received.body, contentType: received.contentType };
    } catch (error) {
      if (error instanceof ApiError) {
        return { ok: false, error: ApiModel.failed(ApiLoggingInterceptors.onError(error).failure) };
      }
      throw error;
    }
  }

  /** The identification headers every request carries, in this order. */
  identificationHeaders(): Record<string, string> {
    return { AppId: Environment.apiId, 'X-ApiKey': Environment.apiKey };
  }

  private async buildBody(form: ApiForm): Promise<FormData> {
    const body = new FormData();
    for (const [name, value] of form) {
      if (typeof value === 'string') body.append(name, value);
    }
    for (const [name, value] of form) {
      if (typeof value === 'string') continue;
      try {
        await appendFilePart(body, name, value, this.fetchFn);
      } catch (cause) {
        throw new ApiError({ kind: 'unreadableFile', detail: describe(cause) }, { cause });
      }
      value.isFinalized = true;
    }
    return body;
  }

  private async send<T>(
    url: string,
    method: MethodRequest,
    extraHeaders: Record<string, string> | undefined,
    payload: ApiForm | string | undefined,
    read: (response: TransportResponse) => Promise<T>,
  ): Promise<Received<T>> {
    const headers: Record<string, string> = { ...this.identificationHeaders() };
    // fetch writes the multipart content type itself, with its boundary.
    if (typeof payload !== 'object') headers['Content-Type'] = 'application/json; charset=utf-8';
    Object.assign(headers, extraHeaders);
    const body = typeof payload === 'object' ? await this.buildBody(payload) : payload;
    const options: ApiRequestOptions = ApiLoggingInterceptors.onRequest({
      url: this.baseUrl + url,
      method,
      headers,
      body,
    });

    const controller = new AbortController();
    const ms = this.timeoutMs;
    const viaUpload = this.upload !== undefined && typeof options.body === 'object';
    // fetch cannot tell the TCP connect from the wait for an answer: a server that accepted the
    // request and stays silent has stopped sending, so it gets the receive time-out. The upload
    // transport reports each part of the body sent: none at all means no connection came up.
    // The time counts from the last progress: a body still being sent on a slow uplink is progress.
    let progressed = false;
    const receiveTimeout = () => new ApiError({ kind: 'receiveTimeout', ms });
    const watchdog = idleDeadline(ms, controller, () =>
      viaUpload && !progressed ? new ApiError({ kind: 'connectTimeout', ms }) : receiveTimeout(),
    );
    const onProgress = () => {
      progressed = true;
      watchdog.touch();
    };
    let response: TransportResponse;
    try {
      const { body: sent } = options;
      const answer =
        this.upload && typeof sent === 'object'
          ? this.upload({
              url: options.url,
              method: options.method,
              headers: options.headers,
              body: sent,
              signal: controller.signal,
              onProgress,
            })
          : this.fetchFn(options.url, {
              method: options.method,
              headers: options.headers,
              body: sent,
              signal: controller.signal,
            });
      response = await Promise.race([answer, watchdog.promise]);
    } catch (cause) {
      if (cause instanceof ApiError) throw cause;
      throw new ApiError({ kind: 'noNetwork', detail: describe(cause) }, { cause });
    } finally {
      watchdog.cancel();
    }

    const receive = idleDeadline(ms, controller, receiveTimeout);
    let received: T;
    try {
      received = await Promise.race([read(response), receive.promise]);
    } catch (cause) {
      if (cause instanceof ApiError) throw cause;
      throw new ApiError({ kind: 'noNetwork', detail: describe(cause) }, { cause });
    } finally {
      receive.cancel();
    }
    const info = ApiLoggingInterceptors.onResponse({
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
    });
    return { status: info.status, contentType: info.contentType, body: received };
  }

  private envelope({ status, body }: Received<string>): ApiModel {
    if (status < 200 || status > 299) {
      throw statusError(status, body);
    }
    let api: ApiModel;
    try {
      api = ApiModel.fromJson(parseJsonText(body));
    } catch (cause) {
      if (cause instanceof FormatError) {
        throw new ApiError({ kind: 'format' }, { cause });
      }
      throw cause;
    }
    if (api.code === CODE.ERROR) return ApiModel.failed({ kind: 'backend', message: api.message });
    return api;
  }
}

let instance: ApiConsumerClient | undefined;

/** The process-wide executor, created at first use. */
export function ApiConsumer(): ApiConsumerClient {
  instance ??= new ApiConsumerClient();
  return instance;
}

/** Tests put an executor with their own fetch, base and time-out in place; undefined resets. */
ApiConsumer.replaceInstance = (client: ApiConsumerClient | undefined): void => {
  instance = client;
};
