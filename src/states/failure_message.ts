import type { ErrorMessageMap } from '../components/app_error';
import { isMap } from '../models/decode';
import type { ApiModel } from '../models/model_api';
import { MyException } from '../utils/api/exception';

/** The error message map of a failed answer; a backend's bare text is wrapped so the faces can show it. */
export function failureMessage(answer: ApiModel): ErrorMessageMap {
  const message = answer.message;
  if (isMap(message)) return message;
  return MyException.backendError(message ?? 'Terjadi kesalahan').message as ErrorMessageMap;
}
