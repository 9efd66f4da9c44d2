/*
 * Exercises the reading of a JWT payload from token text to claims: the three-segment split,
 * base64url, UTF-8, JSON parsing and the message for each failure. Node's Buffer serves as the
 * reference encoder, so the decoder is never checked against itself.
 */
import * as fc from 'fast-check';

import { TokenModel } from '../../../models/model_token';
import rows from '../../../models/__fixtures__/rows.json';
import { base64UrlDecode, parseJwt, utf8Decode } from '../jwt_decode';

// Tests may use Node's Buffer to encode; the decoder itself must not need it.
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const token = (payload: string) => `eyJhbGciOiJIUzI1NiJ9.${payload}.c2lnbmF0dXJl`;

describe('parseJwt', () => {
  it.each([
    ['{"abc":1}', 0],
    ['{"a":1}', 2],
    ['{"ab":1}', 3],
  ])('decodes a payload %s whose unpadded length is 4n+%d', (json, remainder) => {
    const payload = b64url(json);
    // Pins the case to its remainder: 7 bytes encode to 10 characters, which is 4*2+2. Remainder 1
    // has no row because one leftover character carries 6 bits, less than a byte; 'abcde' below
    // fails for that.
    expect(payload.length % 4).toBe(remainder);
    expect(parseJwt(token(payload))).toEqual(JSON.parse(json));
  });

  it('decodes UTF-8 and the url-safe alphabet', () => {
    // 33 bytes of JSON precede the symbols, a multiple of 3, so they encode as Pj4- and Pz8_ and
    // cover both url-safe characters. Renaming a key can lose that.
    const claims = { nama: 'Siti Ñuñez 😀', x: '>>>???' };
    expect(parseJwt(token(b64url(JSON.stringify(claims))))).toEqual(claims);
  });

  it.each([
    ['a.b', 'invalid token'],
    ['a.b.c.d', 'invalid token'],
    [token('abcde'), 'Illegal base64url string!"'],
    [token('ab!d'), 'Illegal base64url string!"'],
    [token(b64url('[1,2]')), 'invalid payload'],
    [token(b64url('not json')), 'invalid payload'],
    [token(b64url('null')), 'invalid payload'],
  ])('fails %s with %j', (text, message) => {
    // An Error object makes toThrow compare the whole message; a plain string would also accept a
    // longer one.
    expect(() => parseJwt(text)).toThrow(new Error(message));
  });

  it('base64url and UTF-8 decoding agree with Node for any input', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const encoded = Buffer.from(bytes).toString('base64url');
        expect([...base64UrlDecode(encoded)]).toEqual([...bytes]);
      }),
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(utf8Decode(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
      }),
    );
    // 0xc3 needs a continuation byte and 0x28 is none, so only 0xc3 is replaced and "(" survives.
    expect(utf8Decode(new Uint8Array([0x41, 0xc3, 0x28, 0xff]))).toBe('A\ufffd(\ufffd');
  });

  it('builds the token record from the claims, an expired one too', () => {
    const model = TokenModel.formJwt(token(b64url(JSON.stringify(rows.token))));
    expect(model.user.username).toBe('3201010101010001');
    expect(model.exp).toBe(1609545600);
  });
});
