// The ticket's two pages load as one chunk: the QR drawing (and its library) they share would
// otherwise sit in the start-up scripts' shared chunk.
export { DaftarAntrianDetail } from './daftar_antrian_detail';
export { TiketQr } from './tiket_qr';
