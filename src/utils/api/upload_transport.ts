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

/** What the executor reads of an answer; a fetch Response is one. */
export interface TransportResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Sends a form and resolves with the whole answer. */
export type UploadTransport = (request: UploadRequest) => Promise<TransportResponse>;

function headerReader(xhr: XMLHttpRequest): TransportResponse['headers'] {
  return { get: (name) => xhr.getResponseHeader(name) };
}

/**
 * fetch tells nothing while a body is being sent. XMLHttpRequest reports upload progress in the
 * browser and on phones, so a slow uplink keeps the request alive while bytes move.
 */
export const xhrUpload: UploadTransport = ({ url, method, headers, body, signal, onProgress }) =>
  new Promise<TransportResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url, true);
    // the answers to forms are JSON envelopes; text needs no Response class on the phone
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = onProgress;
    xhr.upload.onload = onProgress;
    xhr.onprogress = onProgress;
    xhr.onload = () => {
      const text = xhr.responseText ?? '';
      resolve({
        status: xhr.status,
        headers: headerReader(xhr),
        text: async () => text,
        arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
      });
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
