import type { AntrianModel } from '../../../models/model_antrian';
import { normalDateFormat } from '../../../utils/dates';

/** Keeps a name part to letters, digits and "-": the number comes from the backend as any text. */
function safePart(value: string): string {
  return value.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, '') || 'x';
}

function numberAndDate(model: AntrianModel): string {
  return `${safePart(model.no)}-${normalDateFormat(model.tanggal.getTime())}`;
}

/** "tiket-<nomor>-<tanggal>.png", the date as yyyy-MM-dd on the phone's calendar. */
export function ticketFileName(model: AntrianModel): string {
  return `tiket-${numberAndDate(model)}.png`;
}

/** "kunjungan-<nomor>-<tanggal>.ics" */
export function calendarFileName(model: AntrianModel): string {
  return `kunjungan-${numberAndDate(model)}.ics`;
}
