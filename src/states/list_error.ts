import type { ErrorMessageMap } from '../components/app_error';
import { isMap } from '../models/decode';

/**
 * The error view's map from a failed envelope's message: the map as it came, or a plain text from
 * the backend wrapped so the view still has a title and a picture.
 */
export function listErrorOf(message: unknown): ErrorMessageMap {
  if (isMap(message)) return message;
  return {
    title: 'Aplikasi Error',
    content: message === undefined || message === null ? '' : String(message),
    image: 'assets/svg/warning.svg',
  };
}
