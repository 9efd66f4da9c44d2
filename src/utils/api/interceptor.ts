import type { ApiError } from './failure';

/** One request as the executor is about to send it. */
export interface ApiRequestOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: FormData | string;
}

/** One answer as the executor received it. */
export interface ApiResponseInfo {
  status: number;
  contentType: string;
}

/**
 * The hook on every request. It changes nothing and writes nothing anywhere: requests carry the
 * application key, tokens, passwords, NIKs and PINs, none of which may reach a log.
 */
export const ApiLoggingInterceptors = {
  onRequest(options: ApiRequestOptions): ApiRequestOptions {
    return options;
  },
  onResponse(response: ApiResponseInfo): ApiResponseInfo {
    return response;
  },
  onError(error: ApiError): ApiError {
    return error;
  },
};
