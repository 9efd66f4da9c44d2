// Hermes has neither Buffer nor (everywhere) atob: the payload is decoded here by hand.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS: Record<string, number> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]));
const ILLEGAL = 'Illegal base64url string!"';

/** base64url text to bytes; any malformed input fails with the base64url message. */
export function base64UrlDecode(input: string): Uint8Array {
  let text = input.replace(/-/g, '+').replace(/_/g, '/');
  switch (text.length % 4) {
    case 0:
      break;
    case 2:
      text += '==';
      break;
    case 3:
      text += '=';
      break;
    default:
      throw new Error(ILLEGAL);
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const bytes = new Uint8Array((body.length * 6) >> 3);
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of body) {
    const value = SEXTETS[char];
    if (value === undefined) throw new Error(ILLEGAL);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** UTF-8 bytes to text; malformed sequences become U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i++]!;
    let need = 0;
    let code = first;
    if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      code = first & 0x07;
    } else if (first >= 0xe0) {
      need = first <= 0xef ? 2 : -1;
      code = first & 0x0f;
    } else if (first >= 0xc2) {
      need = 1;
      code = first & 0x1f;
    } else if (first >= 0x80) {
      need = -1;
    }
    if (need < 0) {
      codes.push(0xfffd);
      continue;
    }
    let ok = true;
    for (let k = 0; k < need; k++) {
      const next = bytes[i];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        ok = false;
        break;
      }
      code = (code << 6) | (next & 0x3f);
      i++;
    }
    const tooSmall = (need === 2 && code < 0x800) || (need === 3 && code < 0x10000);
    const surrogate = code >= 0xd800 && code <= 0xdfff;
    codes.push(!ok || tooSmall || surrogate || code > 0x10ffff ? 0xfffd : code);
  }
  let result = '';
  for (let start = 0; start < codes.length; start += 4096) {
    result += String.fromCodePoint(...codes.slice(start, start + 4096));
  }
  return result;
}

/**
 * The claims map of a JWT. The signature is not checked and neither is any expiry: the token
 * only tells the phone who is logged in.
 */
export function parseJwt(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('invalid token');
  const payload = utf8Decode(base64UrlDecode(parts[1]!));
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    throw new Error('invalid payload');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('invalid payload');
  }
  return value as Record<string, unknown>;
}
