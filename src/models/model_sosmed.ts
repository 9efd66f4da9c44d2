import { text } from './decode';
import { cachedList, record } from './record';

/** A social-media link of the institution. */
export class SosmedModel extends record('sosmed', {
  id: text,
  nama: text,
  link: text,
  /** colour as hexadecimal text; see HexColor.fromHex */
  warna: text,
  icon: text,
  keterangan: text,
}) {}

export class SosmedListModel extends cachedList(SosmedModel) {}
