import { Environment } from '../configs/environment';
import { asMap, type Fields, text } from './decode';

/** The address of an applicant's identity picture (fetched with KorvanRepository.authImageHeaders). */
export function userIntegrasiPictureUrl(fileName: string | undefined): string | undefined {
  if (fileName === undefined) return undefined;
  return Environment.apiUrl + '/file/foto_user_integrasi/' + encodeURIComponent(fileName);
}

/** The logged-in applicant's biodata. */
export class UserIntegrasiModel {
  /** identity number, also the login name */
  readonly nik!: string | undefined;
  readonly nama!: string | undefined;
  readonly noHp!: string | undefined;
  readonly email!: string | undefined;
  readonly tempatLahir!: string | undefined;
  /** as sent, not parsed */
  readonly tanggalLahir!: string | undefined;
  /** full address of the identity-card photo */
  readonly fotoKtp!: string | undefined;
  /** full address of the second document picture */
  readonly fotoSelfie!: string | undefined;
  readonly alamat!: string | undefined;
  readonly pekerjaan!: string | undefined;

  constructor(fields: Fields<UserIntegrasiModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserIntegrasiModel {
    const m = asMap(json, 'user integrasi');
    return new UserIntegrasiModel({
      nik: text(m, 'nik'),
      nama: text(m, 'nama'),
      noHp: text(m, 'noHp'),
      email: text(m, 'email'),
      tempatLahir: text(m, 'tempatLahir'),
      tanggalLahir: text(m, 'tanggalLahir'),
      fotoKtp: userIntegrasiPictureUrl(text(m, 'fotoKtp')),
      fotoSelfie: userIntegrasiPictureUrl(text(m, 'fotoSelfie')),
      alamat: text(m, 'alamat'),
      pekerjaan: text(m, 'pekerjaan'),
    });
  }
}
