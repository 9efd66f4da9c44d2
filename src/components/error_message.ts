import { isMap } from '../models/decode';
import type { ApiModel } from '../models/model_api';
import type { ApiFailure } from '../utils/api/failure';

/** What the error view and the information sheet show for a failed request. */
export interface ErrorMessage {
  title: string;
  /** usually a text; the backend's own message is passed on as it came */
  content: unknown;
  /** an SVG asset path, e.g. "assets/svg/monitor.svg" */
  image: string;
}

const appError = (content: unknown, image: string): ErrorMessage => ({
  title: 'Aplikasi Error',
  content,
  image,
});
const serverError = (content: unknown, image: string): ErrorMessage => ({
  title: 'Server Error',
  content,
  image,
});

export const FORMAT_ERROR: ErrorMessage = appError(
  'Format Server Tidak Valid',
  'assets/svg/location_search.svg',
);

/** A refusal's message when it is a sentence. */
function sentence(message: unknown): string | undefined {
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The words and the picture for what went wrong with one request. */
function failureMessage(failure: ApiFailure): ErrorMessage {
  switch (failure.kind) {
    case 'noNetwork':
      return appError(
        'Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda',
        'assets/svg/monitor.svg',
      );
    case 'format':
      return FORMAT_ERROR;
    case 'backend':
      return appError(failure.message, 'assets/svg/warning.svg');
    case 'notSaved':
      return appError('Dokumen tidak dapat disimpan di perangkat', 'assets/svg/document.svg');
    case 'connectTimeout':
      return serverError(`Connecting timed out [${failure.ms}ms]`, 'assets/svg/server_status.svg');
    case 'receiveTimeout':
      return serverError(`Receiving data timeout[${failure.ms}ms]`, 'assets/svg/server_status.svg');
    case 'unreadableFile':
      return serverError(`File tidak dapat dibaca: ${failure.detail}`, 'assets/svg/server_status.svg');
    case 'status':
      return statusMessage(failure.status, failure.message);
  }
}

function statusMessage(status: number, message: unknown): ErrorMessage {
  const text = `Http status error [${status}]`;
  if (status === 401 || status === 403) {
    return serverError(sentence(message) ?? 'redirect', 'assets/svg/bug_fixing.svg');
  }
  if (status === 404) return serverError('Halaman Tidak Ditemukan', 'assets/svg/page_bot_found.svg');
  if (status === 500) return serverError(message ?? text, 'assets/svg/bug_fixing.svg');
  return serverError(sentence(message) ?? text, 'assets/svg/server_status.svg');
}

/** The error view's face for an answer that is not a success. */
export function errorMessageOf(answer: ApiModel): ErrorMessage {
  if (answer.failure) return failureMessage(answer.failure);
  // a text, or a map of field messages, is the content of an "Informasi" face
  const { message } = answer;
  if (typeof message === 'string' || (isMap(message) && Object.keys(message).length > 0)) {
    return { title: 'Informasi', content: answer.message, image: 'assets/svg/monitor.svg' };
  }
  return FORMAT_ERROR;
}

/**
 * A message as lines: a field map (the backend sends one where a text was expected) gives its
 * messages, one a line, never "[object Object]".
 */
export function messageText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value))
    return value
      .map(messageText)
      .filter((line) => line !== '')
      .join('\n');
  if (typeof value === 'object') return messageText(Object.values(value));
  return String(value);
}

/** What an information sheet shows for an answer: the failure's words, else the backend's message. */
export function sheetMessageOf(answer: ApiModel): unknown {
  return answer.failure ? failureMessage(answer.failure) : answer.message;
}
