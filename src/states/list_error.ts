import { isErrorMessage, type ErrorMessage } from '../models/model_api';
import { MyException } from '../utils/api/exception';

/** The error view's map for a failed answer; a plain text from the backend becomes its content. */
export function listErrorOf(message: unknown): ErrorMessage {
  if (isErrorMessage(message)) return message;
  if (typeof message === 'string') {
    return { title: 'Informasi', content: message, image: 'assets/svg/monitor.svg' };
  }
  return MyException.formatError().message as ErrorMessage;
}
