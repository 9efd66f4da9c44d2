import { parseJwt } from '../utils/api/jwt_decode';
import { asMap, dateTime, type Fields, object, optInt, raw, text } from './decode';

/** The role inside the token's user. */
export class Role {
  readonly username!: string | undefined;
  readonly aplikasi!: string | undefined;
  readonly role!: string | undefined;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly deletedAt!: unknown;

  constructor(fields: Fields<Role>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Role {
    const m = asMap(json, 'role');
    return new Role({
      username: text(m, 'username'),
      aplikasi: text(m, 'aplikasi'),
      role: text(m, 'role'),
      createdAt: dateTime(m, 'createdAt'),
      updatedAt: dateTime(m, 'updatedAt'),
      deletedAt: raw(m, 'deletedAt'),
    });
  }
}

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
export class TokenModel {
  readonly iss!: string | undefined;
  readonly aud!: string | undefined;
  readonly iat!: number | undefined;
  readonly nbf!: number | undefined;
  readonly exp!: number | undefined;
  readonly user!: User;
  readonly key!: string | undefined;

  constructor(fields: Fields<TokenModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TokenModel {
    const m = asMap(json, 'token');
    return new TokenModel({
      iss: text(m, 'iss'),
      aud: text(m, 'aud'),
      iat: optInt(m, 'iat'),
      nbf: optInt(m, 'nbf'),
      exp: optInt(m, 'exp'),
      user: object(m, 'user', User.fromJson),
      key: text(m, 'key'),
    });
  }

  /** Decodes the payload of a token text; fails with the texts of parseJwt or a FormatError. */
  static formJwt(token: string): TokenModel {
    return TokenModel.fromJson(parseJwt(token));
  }
}
