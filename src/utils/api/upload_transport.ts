/** One request whose body is a form: the transport reports each step of its progress. */
export interface UploadRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: FormData;
  signal: AbortSignal;
  /** called whenever bytes of the body left or bytes of the answer arrived */
  onProgress: () => void;
}

/** Sends a form and resolves with the whole answer. */
export type UploadTransport = (request: UploadRequest) => Promise<Response>;

// Statuses whose answer may carry no body in a Response.
const NULL_BODY = new Set([101, 204, 205, 304]);

function parseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    try {
      headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
    } catch {
      // a header name the Headers class refuses is of no use to the executor
    }
  }
  return headers;
}

/**
 * fetch tells nothing while a body is being sent. XMLHttpRequest reports upload progress in the
 * browser and on phones, so a slow uplink keeps the request alive while bytes move.
 */
export const xhrUpload: UploadTransport = ({ url, method, headers, body, signal, onProgress }) =>
  new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url, true);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = onProgress;
    xhr.upload.onload = onProgress;
    xhr.onprogress = onProgress;
    xhr.onload = () => {
      const data = NULL_BODY.has(xhr.status)
        ? null
        : ((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
      try {
        resolve(
          new Response(data, { status: xhr.status, headers: parseHeaders(xhr.getAllResponseHeaders()) }),
        );
      } catch (cause) {
        reject(new TypeError('Network request failed', { cause }));
      }
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => reject(new DOMException('Aborted', 'AbortError'));
    if (signal.aborted) {
      reject(new DOMException('Aborted', 'AbortError'));
      return;
    }
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body);
  });

/** The platform's upload transport; none where XMLHttpRequest is missing (Node). */
export function defaultUploadTransport(): UploadTransport | undefined {
  return typeof XMLHttpRequest === 'undefined' ? undefined : xhrUpload;
}
