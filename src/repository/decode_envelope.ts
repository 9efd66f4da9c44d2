import { FormatError } from '../models/decode';
import { ApiModel, CODE } from '../models/model_api';

export type Decoded<T> = { ok: true; value: T } | { ok: false; error: ApiModel };

/**
 * The records of a SUCCESS answer, or the envelope to show instead: the answer itself when it is
 * not SUCCESS, the "Format Server Tidak Valid" envelope when its data does not decode. Other
 * errors are programming errors and are thrown.
 */
export function decodeEnvelope<T>(api: ApiModel, decoder: (data: unknown) => T): Decoded<T> {
  if (api.code !== CODE.SUCCESS) return { ok: false, error: api };
  try {
    return { ok: true, value: decoder(api.data) };
  } catch (error) {
    if (error instanceof FormatError) return { ok: false, error: ApiModel.failed({ kind: 'format' }) };
    throw error;
  }
}
