import { Environment } from '../configs/environment';
import { text } from './decode';
import { record, type Reader } from './record';

/** The address of an applicant's identity picture (fetched with KorvanRepository.authImageHeaders). */
export function userIntegrasiPictureUrl(fileName: string | undefined): string | undefined {
  if (fileName === undefined) return undefined;
  return Environment.apiUrl + '/file/foto_user_integrasi/' + encodeURIComponent(fileName);
}

const picture: Reader<string | undefined> = (map, key) => userIntegrasiPictureUrl(text(map, key));

/** The logged-in applicant's biodata. */
export class UserIntegrasiModel extends record('user integrasi', {
  /** identity number, also the login name */
  nik: text,
  nama: text,
  noHp: text,
  email: text,
  tempatLahir: text,
  /** as sent, not parsed */
  tanggalLahir: text,
  /** full address of the identity-card photo */
  fotoKtp: picture,
  /** full address of the second document picture */
  fotoSelfie: picture,
  alamat: text,
  pekerjaan: text,
}) {}
