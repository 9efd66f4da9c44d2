import { text } from './decode';
import { cachedList, record } from './record';

/** A photo of the home carousel. */
export class FotoBerandaModel extends record('foto beranda', {
  id: text,
  /** file name under "/file/foto_beranda/" */
  foto: text,
  /** "1" for active photos */
  isActive: text,
}) {}

export class FotoBerandaListModel extends cachedList(FotoBerandaModel) {}
