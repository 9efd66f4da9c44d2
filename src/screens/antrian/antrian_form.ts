import { isMap, optDateTime } from '../../models/decode';
import type { Jenis } from '../../models/model_antrian';
import type { SettingKey } from '../../models/model_setting';

/** The fields whose server messages the form keeps. */
export const errorKeys = ['nik', 'nama', 'jenis', 'napiId', 'namaWbp', 'keterangan'] as const;
export type ErrorKey = (typeof errorKeys)[number];

export const SUCCESS_FALLBACK = 'Antrian berhasil dilakukan';

/** The success sheet's text: the server's message, or the fallback when it sent none. */
export function successMessage(message: unknown): unknown {
  return message === undefined || message === null || message === '' ? SUCCESS_FALLBACK : message;
}

/** The day of the ticket a success answer carries; today when it carries none that reads. */
export function ticketDay(data: unknown, now: Date): Date {
  if (!isMap(data)) return now;
  try {
    return optDateTime(data, 'tanggal') ?? now;
  } catch {
    return now;
  }
}

/** Whether the chosen type is closed by its setting ("0" closes; a missing setting reads "0"). */
export function isClosed(jenis: Jenis, setting: (key: SettingKey) => string): boolean {
  return setting(jenis === 'Kunjungan' ? 'antrian_kunjungan' : 'antrian_penitipan') === '0';
}

export function closedText(jenis: Jenis, setting: (key: SettingKey) => string): string {
  return setting(jenis === 'Kunjungan' ? 'keterangan_antrian_kunjungan' : 'keterangan_antrian_penitipan');
}
