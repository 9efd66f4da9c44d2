import { Preferences } from '../configs/preferences';
import { isMap } from '../models/decode';
import { AntrianModel, type Jenis } from '../models/model_antrian';
import { UtilPreferences } from '../utils/preferences';
import { ProtectedText } from '../utils/protected_text';

/** The tickets of one type kept on the phone, and when they were last loaded. */
export interface StoredTickets {
  rows: AntrianModel[];
  updatedAt: Date;
}

function keyOf(jenis: Jenis): string {
  return `${Preferences.antrianTersimpan}_${jenis.toLowerCase()}`;
}

function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** A ticket of today or later, by the phone's calendar (the day the list shows). */
export function isTodayOrLater(model: AntrianModel, now: Date): boolean {
  return dayKey(model.tanggal) >= dayKey(now);
}

/**
 * The phone's own copy of its tickets, for the gate where the network is often gone. Tickets
 * carry a NIK and a name: they live in the protected store (the browser's store on the web).
 */
export const AntrianTersimpan = {
  /**
   * Replaces the kept tickets of the type with the rows of a successful load (the backend's rows
   * as they came, paired with their decoded models), keeping only today's and later ones.
   */
  async save(
    jenis: Jenis,
    rawRows: readonly unknown[],
    models: readonly AntrianModel[],
    now: Date,
  ): Promise<void> {
    const rows = rawRows.filter((_row, i) => models[i] !== undefined && isTodayOrLater(models[i], now));
    const text = JSON.stringify({ updatedAt: now.toISOString(), rows });
    await ProtectedText.write(UtilPreferences.protectedStore(), keyOf(jenis), text);
  },

  /** The kept tickets of today and later; undefined when none was ever kept or the copy is unreadable. */
  async read(jenis: Jenis, now: Date): Promise<StoredTickets | undefined> {
    const text = await ProtectedText.read(UtilPreferences.protectedStore(), keyOf(jenis));
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (!isMap(value) || !Array.isArray(value.rows) || typeof value.updatedAt !== 'string')
        return undefined;
      const updatedAt = new Date(value.updatedAt);
      if (Number.isNaN(updatedAt.getTime())) return undefined;
      const rows = value.rows.map((row) => AntrianModel.fromJson(row)).filter((m) => isTodayOrLater(m, now));
      return { rows, updatedAt };
    } catch {
      // a damaged copy is no ticket: the list's own error face still stands
      return undefined;
    }
  },
};

/** The raw rows of a list answer ({"rows": [...]}), or none. */
export function rawRowsOf(data: unknown): unknown[] {
  return isMap(data) && Array.isArray(data.rows) ? data.rows : [];
}
