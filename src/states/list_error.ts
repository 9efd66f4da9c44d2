import { isMap } from '../models/decode';
import { isErrorMessage, type ErrorMessage } from '../models/model_api';
import { MyException } from '../utils/api/exception';

/** The error view's map for a failed answer; a plain text or a field map from the backend becomes its content. */
export function listErrorOf(message: unknown): ErrorMessage {
  if (isErrorMessage(message)) return message;
  // a text, or a map of field messages, is the content of an "Informasi" face
  if (typeof message === 'string' || (isMap(message) && Object.keys(message).length > 0)) {
    return { title: 'Informasi', content: message, image: 'assets/svg/monitor.svg' };
  }
  return MyException.formatError().message as ErrorMessage;
}
