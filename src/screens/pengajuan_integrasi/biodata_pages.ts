// The three pages with the biodata form load as one chunk: the form and the photo picker they
// share would otherwise sit in the start-up scripts' shared chunk.
export { TambahPengajuan } from './home/tambah_pengajuan';
export { Registrasi } from './registrasi/registrasi';
export { UbahBiodata } from './ubah_biodata/ubah_biodata';
