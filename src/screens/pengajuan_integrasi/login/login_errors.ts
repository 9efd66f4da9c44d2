import { isMap } from '../../../models/decode';

export interface LoginErrors {
  username?: string;
  password?: string;
}

/**
 * The field errors of a VALIDATE answer: a text message empties both lines (the text goes to the
 * sheet), a map fills each line from its own entry.
 */
export function loginErrorsFrom(message: unknown): { errors: LoginErrors; sheetText?: string } {
  if (typeof message === 'string') return { errors: { username: '', password: '' }, sheetText: message };
  const map = isMap(message) ? message : {};
  const entry = (key: string) => (map[key] === undefined || map[key] === null ? undefined : String(map[key]));
  return { errors: { username: entry('username'), password: entry('password') } };
}
