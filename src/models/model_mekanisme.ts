import { text } from './decode';
import { cachedList, record } from './record';

/** An illustrated queue mechanism sheet ("K001" visits, "P001" deposits). */
export class MekanismeModel extends record('mekanisme', {
  id: text,
  kode: text,
  nama: text,
  /** file name under "/file/foto_mekanisme/" */
  foto: text,
}) {}

export class MekanismeListModel extends cachedList(MekanismeModel) {}
