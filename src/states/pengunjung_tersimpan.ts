import { Preferences } from '../configs/preferences';
import { isMap } from '../models/decode';
import { UtilPreferences } from '../utils/preferences';

/** The visitor's own details for the queue form. */
export interface StoredVisitor {
  nik: string;
  nama: string;
}

/**
 * The NIK and name a visitor asked the phone to remember, in the protected store (the browser's
 * store on the web). Nothing is kept unless they ask.
 */
export const PengunjungTersimpan = {
  async read(): Promise<StoredVisitor | undefined> {
    const text = await UtilPreferences.getString(Preferences.pengunjungTersimpan);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (!isMap(value) || typeof value.nik !== 'string' || typeof value.nama !== 'string') return undefined;
      if (value.nik === '' && value.nama === '') return undefined;
      return { nik: value.nik, nama: value.nama };
    } catch {
      return undefined;
    }
  },

  async save(visitor: StoredVisitor): Promise<void> {
    await UtilPreferences.setString(Preferences.pengunjungTersimpan, JSON.stringify(visitor));
  },

  async forget(): Promise<void> {
    await UtilPreferences.remove(Preferences.pengunjungTersimpan);
  },
};
