import { isMap } from '../../models/decode';
import type { SettingKey } from '../../models/model_setting';

/** The fields whose server messages the form keeps. */
export const errorKeys = ['nik', 'nama', 'jenis', 'napiId', 'namaWbp', 'keterangan'] as const;
export type ErrorKey = (typeof errorKeys)[number];
export type FormErrors = Partial<Record<ErrorKey, string>>;

function messageText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value.map(String).join(', ');
  return String(value);
}

/** Every key from the new answer: a key the answer no longer names loses its old message. */
export function errorsFrom(message: unknown): FormErrors {
  const map = isMap(message) ? message : {};
  const errors: FormErrors = {};
  for (const key of errorKeys) {
    const text = messageText(map[key]);
    if (text !== undefined) errors[key] = text;
  }
  return errors;
}

export const SUCCESS_FALLBACK = 'Antrian berhasil dilakukan';

/** The success sheet's text: the server's message, or the fallback when it sent none. */
export function successMessage(message: unknown): unknown {
  return message === undefined || message === null || message === '' ? SUCCESS_FALLBACK : message;
}

export type Jenis = 'Kunjungan' | 'Penitipan';
export const jenisOptions: readonly Jenis[] = ['Kunjungan', 'Penitipan'];

/** Whether the chosen type is closed by its setting ("0" closes; a missing setting reads "0"). */
export function isClosed(jenis: Jenis, setting: (key: SettingKey) => string): boolean {
  return setting(jenis === 'Kunjungan' ? 'antrian_kunjungan' : 'antrian_penitipan') === '0';
}

export function closedText(jenis: Jenis, setting: (key: SettingKey) => string): string {
  return setting(jenis === 'Kunjungan' ? 'keterangan_antrian_kunjungan' : 'keterangan_antrian_penitipan');
}
