import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** jose is loaded with the first login or token, not at start: most visitors never log in. */
let joseModule: Promise<typeof import('jose')> | undefined;
const jose = (): Promise<typeof import('jose')> => (joseModule ??= import('jose'));

export const TOKEN_ISSUER = 'korvan-server';
export const ACCESS_AUDIENCE = 'KORVAN';
const REFRESH_AUDIENCE = 'KORVAN-refresh';

/** The account as the login token names it. */
export interface TokenUser {
  nik: string;
  nama: string;
  role: string;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
  /**
   * The account's token version, from a counter all accounts share: raised by a password reset or
   * a move, which end earlier sessions, and never repeated by a new account of the same NIK.
   */
  tokenVersion: number;
}

/** What a valid access token names. */
export interface AccessClaims {
  nik: string;
  version: number;
  /** when the account was made: a token opens only the account it was issued for */
  createdAt: string;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** The secret from the setting, or the one kept in the data folder (made on first use). */
export function loadSecret(configured: string | undefined, dataDir: string): Uint8Array {
  if (configured) {
    if (configured.length < 32) throw new Error('KORVAN_JWT_SECRET must be at least 32 characters');
    return new TextEncoder().encode(configured);
  }
  const file = path.join(dataDir, 'jwt-secret');
  try {
    return new TextEncoder().encode(fs.readFileSync(file, 'utf8').trim());
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const secret = randomBytes(48).toString('base64url');
  try {
    fs.writeFileSync(file, secret, { mode: 0o600, flag: 'wx' });
  } catch (e) {
    // Another process made it first: use theirs.
    if ((e as NodeJS.ErrnoException).code === 'EEXIST')
      return new TextEncoder().encode(fs.readFileSync(file, 'utf8').trim());
    throw e;
  }
  return new TextEncoder().encode(secret);
}

/** Issues and checks the HS256 login tokens. */
export class TokenService {
  constructor(
    private readonly secret: Uint8Array,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
    private readonly appId: string,
  ) {}

  async issue(user: TokenUser, now = new Date()): Promise<TokenPair> {
    const { SignJWT } = await jose();
    const iat = Math.floor(now.getTime() / 1000);
    // The key claim carries the account's token version beside a random part.
    const key = `${user.tokenVersion}.${randomBytes(16).toString('hex')}`;
    // Exactly the claims the app decodes; the password claim is always empty.
    const accessToken = await new SignJWT({
      iss: TOKEN_ISSUER,
      aud: ACCESS_AUDIENCE,
      iat,
      nbf: iat,
      exp: iat + this.accessTtl,
      user: {
        role: {
          username: user.nik,
          aplikasi: this.appId,
          role: user.role,
          createdAt: user.createdAt,
          updatedAt: user.updatedAt,
          deletedAt: user.deletedAt,
        },
        username: user.nik,
        password: '',
        nama: user.nama,
        createdAt: user.createdAt,
        updatedAt: user.updatedAt,
        deletedAt: user.deletedAt,
      },
      key,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.secret);
    const refreshToken = await new SignJWT({
      iss: TOKEN_ISSUER,
      aud: REFRESH_AUDIENCE,
      iat,
      nbf: iat,
      exp: iat + this.refreshTtl,
      username: user.nik,
      key,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.secret);
    return { accessToken, refreshToken };
  }

  /**
   * The NIK, token version and account creation named by a valid access token (signed by us, not expired, with an
   * expiry), or undefined for anything else.
   */
  async verifyAccess(token: string): Promise<AccessClaims | undefined> {
    const { jwtVerify } = await jose();
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        issuer: TOKEN_ISSUER,
        audience: ACCESS_AUDIENCE,
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'iat'],
      });
      const user = payload.user as { username?: unknown; createdAt?: unknown } | undefined;
      const nik = user?.username;
      const createdAt = user?.createdAt;
      const version = typeof payload.key === 'string' ? /^(\d{1,9})\.[0-9a-f]{32}$/.exec(payload.key) : null;
      if (typeof nik !== 'string' || !/^\d{16}$/.test(nik) || !version || typeof createdAt !== 'string')
        return undefined;
      return { nik, version: Number(version[1]), createdAt };
    } catch {
      return undefined;
    }
  }
}
