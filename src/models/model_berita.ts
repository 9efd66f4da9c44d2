import { dateTime, text } from './decode';
import { record, recordList } from './record';

/** A news item. */
export class BeritaModel extends record('berita', {
  id: text,
  judul: text,
  tanggal: dateTime,
  /** body as HTML */
  konten: text,
  /** full address of the picture */
  gambar: text,
  createdAt: dateTime,
  updatedAt: dateTime,
}) {}

export class BeritaListModel extends recordList(BeritaModel) {}
