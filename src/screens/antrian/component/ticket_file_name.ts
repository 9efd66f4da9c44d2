import type { AntrianModel } from '../../../models/model_antrian';
import { normalDateFormat } from '../../../utils/dates';

/** Keeps a name part to letters, digits and "-": the number comes from the backend as any text. */
function safePart(value: string): string {
  return value.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, '') || 'x';
}

/** "tiket-<nomor>-<tanggal>.png", the date as yyyy-MM-dd on the phone's calendar. */
export function ticketFileName(model: AntrianModel): string {
  return `tiket-${safePart(model.no)}-${normalDateFormat(model.tanggal.getTime())}.png`;
}
