import { parseJwt } from '../utils/api/jwt_decode';
import { asMap, dateTime, type Fields, object, optInt, raw, text } from './decode';
import { embedded, record } from './record';

/** The role inside the token's user. */
export class Role extends record('role', {
  username: text,
  aplikasi: text,
  role: text,
  createdAt: dateTime,
  updatedAt: dateTime,
  deletedAt: raw,
}) {}

/** The user named by the token. */
export class User {
  readonly role!: Role;
  /** the applicant's NIK */
  readonly username!: string | undefined;
  readonly nama!: string | undefined;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly deletedAt!: unknown;

  constructor(fields: Fields<User>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): User {
    const m = asMap(json, 'user');
    // A "password" claim is checked like any text field but not kept: nothing reads it, and the
    // decoded token lives in a process-wide variable.
    text(m, 'password');
    return new User({
      role: object(m, 'role', Role.fromJson),
      username: text(m, 'username'),
      nama: text(m, 'nama'),
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
      deletedAt: raw(m, 'deletedAt'),
    });
  }
}

/** The claims of the login access token. Times are seconds; they are read, never compared. */
export class TokenModel extends record('token', {
  iss: text,
  aud: text,
  iat: optInt,
  nbf: optInt,
  exp: optInt,
  user: embedded(User.fromJson),
  key: text,
}) {
  /** Decodes the payload of a token text; fails with the texts of parseJwt or a FormatError. */
  static formJwt(token: string): TokenModel {
    return TokenModel.fromJson(parseJwt(token));
  }
}
