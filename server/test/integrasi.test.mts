/*
 * Drives the API over HTTP as the app would, from login and registration to biodata, password
 * reset and applications, and checks the answers, the mails and some of the stored data. Most
 * tests share one server through `t`, so its accounts, mails and applications pile up during the
 * run. Tests that change an account therefore register a new person, and the demo account is left
 * as it was. Mails are kept in memory, which is where reset links are found. A test that needs low
 * limits, a movable clock, a failing mailer or a readable log starts its own server and closes it
 * in `finally`.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import {
  DEMO_NIK,
  DEMO_PASSWORD,
  type TestServer,
  claims,
  confirmReset,
  form,
  jpeg,
  login,
  newNik,
  png,
  postFrom,
  register,
  resetLink,
  startServer,
} from './helpers';

/**
 * For parsed JSON whose shape is not yet known. The casts to it check nothing at run time; the
 * assertions do that.
 */
type Rec = Record<string, unknown>;

/**
 * Set in `before`, which runs after the suites are declared. Code directly inside a `describe`
 * must not read it; the helpers there are functions for that reason.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(async () => t.close());

/**
 * Has no `nik`, and its email is fixed although an email can belong to one account only. A test
 * that expects success spreads it first and then sets its own email.
 */
const biodataFields = {
  nama: 'Rina Marlina',
  noHp: '081298765432',
  tempatLahir: 'Pelarit',
  tanggalLahir: '1990-05-17',
  email: 'rina@contoh.id',
  pekerjaan: 'Guru',
  alamat: 'Jl. Kenanga No. 5',
};

describe('login', () => {
  it('gives an access token with exactly the app claims and no password', async () => {
    const r = await t.call('/auth', {
      method: 'POST',
      body: form({ username: DEMO_NIK, password: DEMO_PASSWORD }),
    });
    assert.equal(r.body.code, 200);
    const data = r.body.data as { accessToken: string; refreshToken: string };
    // The keys are compared as an ordered list, so an extra, missing or moved key fails. The same
    // holds for the other key lists here that are not sorted first.
    assert.deepEqual(Object.keys(data), ['accessToken', 'refreshToken']);
    // A JWT is three base64url parts joined by dots: header, payload and signature. The first is
    // decoded here, the second by `claims`, which does not check the signature.
    const [header] = data.accessToken.split('.');
    assert.deepEqual(JSON.parse(Buffer.from(header!, 'base64url').toString()), { alg: 'HS256', typ: 'JWT' });
    const c = claims(data.accessToken);
    assert.deepEqual(Object.keys(c), ['iss', 'aud', 'iat', 'nbf', 'exp', 'user', 'key']);
    for (const k of ['iat', 'nbf', 'exp']) assert.ok(Number.isInteger(c[k]));
    assert.equal(typeof c.iss, 'string');
    assert.equal(typeof c.aud, 'string');
    assert.equal(typeof c.key, 'string');
    const user = c.user as Rec;
    assert.deepEqual(Object.keys(user), [
      'role',
      'username',
      'password',
      'nama',
      'createdAt',
      'updatedAt',
      'deletedAt',
    ]);
    assert.equal(user.username, DEMO_NIK);
    // The key must be there, but with an empty value.
    assert.equal(user.password, '');
    assert.equal(user.nama, 'Budi Santoso');
    assert.deepEqual(Object.keys(user.role as Rec), [
      'username',
      'aplikasi',
      'role',
      'createdAt',
      'updatedAt',
      'deletedAt',
    ]);
    // Searches the decoded payload as text, so a password or its scrypt hash is found in whichever
    // claim it sits, nested ones included.
    const text = Buffer.from(data.accessToken.split('.')[1]!, 'base64url').toString();
    assert.ok(!text.includes(DEMO_PASSWORD) && !text.includes('scrypt'));
    assert.ok(!Buffer.from(data.refreshToken.split('.')[1]!, 'base64url').toString().includes(DEMO_PASSWORD));
  });

  // Comparing the whole bodies makes sure that not even the message tells whether a NIK is
  // registered.
  it('answers an unknown NIK and a wrong password alike', async () => {
    const wrong = await t.call('/auth', {
      method: 'POST',
      body: form({ username: DEMO_NIK, password: 'salah123' }),
    });
    const unknown = await t.call('/auth', {
      method: 'POST',
      body: form({ username: '9999999999999999', password: 'salah123' }),
    });
    assert.equal(wrong.body.code, 400);
    assert.deepEqual(wrong.body, unknown.body);
    assert.equal(typeof wrong.body.message, 'string');
  });

  it('answers empty fields with field messages', async () => {
    const r = await t.call('/auth', { method: 'POST', body: form({ username: '', password: '' }) });
    assert.equal(r.body.code, 400);
    // For field errors `message` is an object with one entry per field; it is sorted because the
    // order does not matter here.
    assert.deepEqual(Object.keys(r.body.message as Rec).sort(), ['password', 'username']);
  });

  // The refresh token comes from the same login and is genuine, so it has to be refused for its
  // kind and not for a bad signature.
  it('refuses a refresh token or a forged token as a bearer', async () => {
    const r = await t.call('/auth', {
      method: 'POST',
      body: form({ username: DEMO_NIK, password: DEMO_PASSWORD }),
    });
    const { accessToken, refreshToken } = r.body.data as { accessToken: string; refreshToken: string };
    assert.equal((await t.call(`/user_integrasi/${DEMO_NIK}`, { token: refreshToken })).status, 401);
    // Keeps the header and signature and changes the payload between them. The signature covers
    // the header and payload, so it no longer fits.
    const [h, , s] = accessToken.split('.');
    const payload = claims(accessToken);
    (payload.user as Rec).username = newNik();
    const forged = `${h}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${s}`;
    // 401 and not 403: a valid token of another person gets 403 on this path, as the biodata tests
    // show, so here the token itself was refused.
    assert.equal((await t.call(`/user_integrasi/${DEMO_NIK}`, { token: forged })).status, 401);
    // Declares that it is unsigned and leaves the signature empty after the last dot. The payload
    // is the unchanged one of a good token, so nothing else gives a reason to refuse it.
    const none = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${accessToken.split('.')[1]}.`;
    assert.equal((await t.call(`/user_integrasi/${DEMO_NIK}`, { token: none })).status, 401);
  });
});

describe('token lifetime', () => {
  // Reads the key of the running server from its data folder, so that tokens signed here pass its
  // signature check. The text is trimmed and its characters are used as bytes, without decoding.
  const secret = () =>
    new TextEncoder().encode(fs.readFileSync(path.join(t.dataDir, 'jwt-secret'), 'utf8').trim());
  // `exp` is an absolute time in seconds. Left undefined, the claim is missing altogether, which
  // is a case of its own below.
  const signed = (payload: Rec, exp: number | undefined) => {
    const jwt = new SignJWT(payload).setProtectedHeader({ alg: 'HS256', typ: 'JWT' });
    if (exp !== undefined) jwt.setExpirationTime(exp);
    return jwt.sign(secret());
  };

  it('refuses a well-signed token without an expiry, or an expired one', async () => {
    const good = claims(await login(t));
    // Takes the claims of a genuine token without their expiry, so that the three cases differ in
    // that one claim.
    const { exp: _exp, ...rest } = good;
    const now = Math.floor(Date.now() / 1000);
    // The first case is the control: its 200 shows that the key and the claims are right, so the
    // two 401 answers can be put down to the expiry.
    const cases: [string, number | undefined, number][] = [
      ['with expiry', now + 60, 200],
      ['without expiry', undefined, 401],
      ['expired', now - 60, 401],
    ];
    for (const [name, exp, status] of cases) {
      const r = await t.call(`/user_integrasi/${DEMO_NIK}`, { token: await signed(rest, exp) });
      assert.equal(r.status, status, name);
    }
  });

  // Uses two sessions, one from the registration and one from a login, to show that the reset ends
  // both and not just the latest.
  it('ends every earlier session when the password is reset', async () => {
    const me = await register(t);
    const second = await login(t, me.nik, me.password);
    for (const token of [me.token, second])
      assert.equal((await t.call(`/user_integrasi/${me.nik}`, { token })).status, 200);
    await t.call('/user_integrasi/reset_password', { method: 'POST', body: form({ email: me.email }) });
    // The request alone ends nothing.
    for (const token of [me.token, second])
      assert.equal((await t.call(`/user_integrasi/${me.nik}`, { token })).status, 200);
    // `confirmReset` opens the mailed link, posts its token and reads the new password from the
    // page. It is this step that ends the sessions.
    const fresh = (await confirmReset(resetLink(t, me.email))).password!;
    for (const token of [me.token, second]) {
      const r = await t.call(`/user_integrasi/${me.nik}`, { token });
      assert.equal(r.status, 401);
      assert.equal(r.body.code, 401);
    }
    // A login after the reset works again, so the account is not shut, only its earlier tokens.
    const token = await login(t, me.nik, fresh);
    assert.equal((await t.call(`/user_integrasi/${me.nik}`, { token })).status, 200);
  });
});

describe('rate limits', () => {
  it('limits login and reset attempts per client address with an Indonesian message', async () => {
    // The shared server allows 1000 attempts so that other tests do not meet this limit; here it
    // is 3.
    const limited = await (await import('./helpers')).startServer({ KORVAN_AUTH_RATE_LIMIT: '3' });
    try {
      const codes: unknown[] = [];
      for (let i = 0; i < 4; i++) {
        codes.push(
          (
            await limited.call('/auth', {
              method: 'POST',
              body: form({ username: DEMO_NIK, password: 'salah' }),
            })
          ).body,
        );
      }
      // The first three wrong logins use up the limit, and the fourth, at index 3, is the one
      // refused. The refusal has the code 400 and differs from a wrong password by its message.
      const last = codes[3] as Rec;
      assert.equal(last.code, 400);
      assert.match(String(last.message), /Terlalu banyak percobaan/);
      // Even the right password is refused until the window passes.
      const right = await limited.call('/auth', {
        method: 'POST',
        body: form({ username: DEMO_NIK, password: DEMO_PASSWORD }),
      });
      assert.match(String(right.body.message), /Terlalu banyak/);
      assert.ok(right.headers.get('retry-after'));
      // Sends as many reset requests as the limit allows, so that the next one must be refused.
      for (let i = 0; i < 3; i++) {
        await limited.call('/user_integrasi/reset_password', {
          method: 'POST',
          body: form({ email: 'x@contoh.id' }),
        });
      }
      const reset = await limited.call('/user_integrasi/reset_password', {
        method: 'POST',
        body: form({ email: 'x@contoh.id' }),
      });
      assert.match(String(reset.body.message), /Terlalu banyak percobaan/);
    } finally {
      await limited.close();
    }
  });

  it('counts every registration attempt, also the invalid ones, before reading the form', async () => {
    const limited = await startServer({ KORVAN_AUTH_RATE_LIMIT: '2' });
    try {
      // A form with a one-digit NIK and nothing else, so no attempt can succeed.
      const attempt = () => limited.call('/user_integrasi', { method: 'POST', body: form({ nik: '1' }) });
      // The type of `message` tells the two refusals apart: an object holds field errors, so the
      // form was read and checked, while the limit answers with a plain string.
      for (let i = 0; i < 2; i++) assert.equal(typeof (await attempt()).body.message, 'object');
      const third = await attempt();
      assert.equal(third.body.code, 400);
      assert.match(String(third.body.message), /Terlalu banyak percobaan/);
    } finally {
      await limited.close();
    }
  });

  it('limits reset requests per address, registered or not, beside the client limit', async () => {
    // The limit on attempts per client stays at the helper's 1000, so a refusal here comes from
    // the limit per email.
    const limited = await startServer({ KORVAN_RESET_EMAIL_LIMIT: '2' });
    try {
      const me = await register(limited);
      const reset = (email: string) =>
        limited.call('/user_integrasi/reset_password', { method: 'POST', body: form({ email }) });
      // Both emails may ask twice, and both are refused the third time with the same text. A limit
      // that counted registered ones alone would reveal which are registered.
      for (const email of [me.email, 'tidak.ada@contoh.id']) {
        for (let i = 0; i < 2; i++) assert.equal((await reset(email)).body.code, 200);
      }
      // Upper case must not open a new count: this is the third request for the same email.
      const mine = await reset(me.email.toUpperCase());
      const unknown = await reset('tidak.ada@contoh.id');
      for (const r of [mine, unknown]) {
        assert.equal(r.body.code, 400);
        assert.match(
          String(r.body.message),
          /^Terlalu banyak permintaan reset password untuk email ini\. Tautan yang sudah dikirim tetap dapat dipakai\. Silakan coba lagi dalam \d+ menit\.$/,
        );
      }
      // The refused third request sent nothing, and the person's welcome mail accounts for the
      // first of the three.
      assert.equal(limited.mail.sent.filter((m) => m.to === me.email).length, 3, 'registration + 2 resets');
      // An email not used so far is still answered, so the count is kept for each one separately.
      assert.equal((await reset('lain@contoh.id')).body.code, 200);
    } finally {
      await limited.close();
    }
  });
});

describe('registration', () => {
  it('answers field messages for every missing field and picture', async () => {
    const r = await t.call('/user_integrasi', {
      method: 'POST',
      body: form({
        nik: '',
        nama: '',
        noHp: '',
        tempatLahir: '',
        tanggalLahir: '',
        email: '',
        pekerjaan: '',
        alamat: '',
      }),
    });
    assert.equal(r.body.code, 400);
    // All ten entries are reported at once, the two missing pictures among them, and not just the
    // first error.
    assert.deepEqual(Object.keys(r.body.message as Rec).sort(), [
      'alamat',
      'email',
      'fotoKtp',
      'fotoSelfie',
      'nama',
      'nik',
      'noHp',
      'pekerjaan',
      'tanggalLahir',
      'tempatLahir',
    ]);
    // Now everything is filled in and four values are wrong: a NIK and a phone number that are too
    // short, an email without an `@` and a birth date in the future. The valid fields and the
    // pictures must not appear among the messages.
    const bad = await t.call('/user_integrasi', {
      method: 'POST',
      body: form(
        { ...biodataFields, nik: '123', noHp: '12', email: 'bukan-email', tanggalLahir: '2999-01-01' },
        { fotoKtp: { content: png() }, fotoSelfie: { content: png() } },
      ),
    });
    const m = bad.body.message as Record<string, string>;
    assert.deepEqual(Object.keys(m).sort(), ['email', 'nik', 'noHp', 'tanggalLahir']);
  });

  it('creates the account with a random initial password, mails it and logs the person in', async () => {
    // The mailbox is shared with earlier tests, so the new mails are those after this count.
    const before = t.mail.sent.length;
    // `register` reads the password from the text of the answer; the checks below show that the
    // same one is mailed and opens the account.
    const { nik, token, password, email } = await register(t);
    assert.notEqual(password, nik);
    assert.ok(password.length >= 10);
    assert.equal(claims(token).user && (claims(token).user as Rec).username, nik);
    const mailed = t.mail.sent.slice(before);
    assert.equal(mailed.length, 1);
    assert.equal(mailed[0]!.to, email);
    assert.ok(mailed[0]!.text.includes(password));
    assert.equal(typeof (await login(t, nik, password)), 'string');
    // The NIK must not work as a password either; it is refused with the same code as a wrong one.
    const nikAsPassword = await t.call('/auth', {
      method: 'POST',
      body: form({ username: nik, password: nik }),
    });
    assert.equal(nikAsPassword.body.code, 400);
    // Same NIK with another email here, and another NIK with the same email below. Each request
    // has a single conflict, so the message can be tied to its field.
    const again = await t.call('/user_integrasi', {
      method: 'POST',
      body: form(
        { ...biodataFields, nik, email: 'lain@contoh.id' },
        { fotoKtp: { content: png() }, fotoSelfie: { content: png() } },
      ),
    });
    assert.equal(again.body.code, 400);
    assert.match((again.body.message as Rec).nik as string, /sudah terdaftar/);
    const sameEmail = await t.call('/user_integrasi', {
      method: 'POST',
      body: form(
        { ...biodataFields, nik: newNik(), email },
        { fotoKtp: { content: png() }, fotoSelfie: { content: png() } },
      ),
    });
    assert.match((sameEmail.body.message as Rec).email as string, /sudah digunakan/);
  });

  it('answers success when the welcome mail fails, and logs the failure for staff', async () => {
    const lines: string[] = [];
    // The options are spread after the helper's own, so this mailer replaces the one in memory and
    // rejects each message. The log level has to be raised from the helper's `silent` for the
    // failure to be written at all.
    const down = await startServer(
      { LOG_LEVEL: 'error' },
      {
        mail: { send: () => Promise.reject(new Error('SMTP 451: mailbox unavailable')) },
        logStream: { write: (line) => void lines.push(line) },
      },
    );
    try {
      const me = await register(down);
      assert.equal(typeof (await login(down, me.nik, me.password)), 'string', 'the account exists');
      // Each write is taken as one complete JSON line and parsed on its own. If the entry is not
      // found, the assertion prints the whole log.
      const logged = lines.map((l) => JSON.parse(l) as Rec).find((l) => l.msg === 'welcome mail not sent');
      assert.ok(logged, lines.join(''));
      assert.equal(logged.nik, me.nik);
      assert.match(String((logged.err as Rec).message), /SMTP 451/);
      // The mail that failed contained the password, so an error logged together with its message
      // would give it away.
      assert.ok(!lines.join('').includes(me.password), 'the password stays out of the log');
    } finally {
      await down.close();
    }
  });
});

describe('biodata', () => {
  it('is given to the token owner in the wire form, never to others', async () => {
    const token = await login(t);
    const r = await t.call(`/user_integrasi/${DEMO_NIK}`, { token });
    assert.equal(r.body.code, 200);
    const b = r.body.data as Rec;
    assert.deepEqual(Object.keys(b), [
      'nik',
      'nama',
      'noHp',
      'email',
      'tempatLahir',
      'tanggalLahir',
      'fotoKtp',
      'fotoSelfie',
      'alamat',
      'pekerjaan',
    ]);
    // Every value is a string in this form, the two pictures included.
    for (const v of Object.values(b)) assert.equal(typeof v, 'string');
    assert.ok(!JSON.stringify(b).includes('scrypt'));
    // Without a token, or with one that cannot be read, the answer is 401. A good token of another
    // person gets 403 below: known, but not allowed.
    assert.equal((await t.call(`/user_integrasi/${DEMO_NIK}`)).status, 401);
    assert.equal((await t.call(`/user_integrasi/${DEMO_NIK}`, { token: 'abc.def.ghi' })).status, 401);
    const other = await register(t);
    const res = await t.call(`/user_integrasi/${DEMO_NIK}`, { token: other.token });
    assert.equal(res.status, 403);
    assert.equal(res.body.code, 403);
  });

  it('is changed by its owner only, pictures optional, with field messages', async () => {
    const me = await register(t);
    const other = await register(t);
    // `files` is empty unless given, so a plain call sends no pictures; that must be accepted for
    // a change, unlike for a registration.
    const put = (nik: string, token: string | undefined, fields: Record<string, string>, files = {}) =>
      t.call(`/user_integrasi/${nik}`, { method: 'PUT', body: form(fields, files), token });
    assert.equal((await put(me.nik, undefined, biodataFields)).status, 401);
    assert.equal((await put(me.nik, other.token, { ...biodataFields, email: 'x1@contoh.id' })).status, 403);
    // The name is empty and the email belongs to the other person; the check below asks for the
    // message about the name.
    const invalid = await put(me.nik, me.token, { ...biodataFields, nama: '', email: other.email });
    assert.equal(invalid.body.code, 400);
    assert.ok((invalid.body.message as Rec).nama);
    // Read after the refused attempts and just before the accepted one, to compare the picture
    // names.
    const before = (await t.call(`/user_integrasi/${me.nik}`, { token: me.token })).body.data as Rec;
    const ok = await put(
      me.nik,
      me.token,
      { ...biodataFields, nama: 'Rina Marlina Sari', email: me.email },
      { fotoSelfie: { content: jpeg() } },
    );
    assert.equal(ok.body.code, 200, JSON.stringify(ok.body));
    const afterwards = (await t.call(`/user_integrasi/${me.nik}`, { token: me.token })).body.data as Rec;
    assert.equal(afterwards.nama, 'Rina Marlina Sari');
    // The picture that was not sent keeps its file. The other has the same bytes as at
    // registration and still gets a new name, so the name does not follow from the content alone.
    assert.equal(afterwards.fotoKtp, before.fotoKtp);
    assert.notEqual(afterwards.fotoSelfie, before.fotoSelfie);
    assert.match(String(afterwards.fotoSelfie), /^[0-9a-f]{32}\.jpg$/);
  });
});

describe('password reset', () => {
  // These two take the server as an argument, because some tests below run on one of their own.
  const request = (server: TestServer, email: string) =>
    server.call('/user_integrasi/reset_password', { method: 'POST', body: form({ email }) });
  // Gives the code from the body: 200 when the password is right, 400 when it is not. The tests
  // use it to see which password is in force.
  const loginCode = async (server: TestServer, nik: string, password: string) =>
    (await server.call('/auth', { method: 'POST', body: form({ username: nik, password }) })).body.code;

  // Follows one link through its life: requested, opened, confirmed and tried again. The password
  // and token are tested after each step to find the one that changes them.
  it('mails a single-use link and changes nothing until its page is confirmed', async () => {
    const me = await register(t);
    const before = t.mail.sent.length;
    const r = await request(t, me.email);
    assert.equal(r.body.code, 200);
    assert.equal(r.body.data, null);
    // The wording is conditional, so that it is also true for an email nobody registered.
    assert.match(String(r.body.message), /^Jika email tersebut terdaftar, tautan konfirmasi reset password telah dikirim/);
    assert.equal(t.mail.sent.length, before + 1);
    const link = resetLink(t, me.email);
    assert.ok(link.startsWith(`${t.url}/public/reset_password?token=`), link);
    assert.doesNotMatch(t.mail.sent.at(-1)!.text, /Password baru/);
    // Only the token's hash is kept.
    const token = new URL(link).searchParams.get('token')!;
    // One request leaves one row for this person. It holds the SHA-256 of the token as hex, so the
    // link cannot be rebuilt from the database.
    const stored = t.server.ctx.db.prepare('SELECT tokenHash FROM reset_password WHERE nik = ?').all(me.nik);
    assert.deepEqual(stored, [{ tokenHash: createHash('sha256').update(token).digest('hex') }]);
    // Opening the link (or a mail scanner fetching it) changes nothing either.
    const page = await fetch(link);
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('cache-control'), 'no-store');
    // The `s` flag lets `.*` run across line breaks between the form and its button.
    assert.match(await page.text(), /<form method="post"[^>]*>.*<button type="submit">Buat password baru<\/button>/s);
    // The old password and the old token are both still good after the page was opened; confirming
    // is what replaces them.
    assert.equal(await loginCode(t, me.nik, me.password), 200);
    assert.equal((await t.call(`/user_integrasi/${me.nik}`, { token: me.token })).status, 200);

    const done = await confirmReset(link);
    assert.equal(done.status, 200);
    // The old password must have stopped working as well as the new one started, which the next
    // two lines check.
    assert.ok(done.password && done.password !== me.password);
    assert.equal(await loginCode(t, me.nik, me.password), 400);
    assert.equal(await loginCode(t, me.nik, done.password), 200);
    assert.equal((await t.call(`/user_integrasi/${me.nik}`, { token: me.token })).status, 401);
    // Used once: the same link again, or a made-up one, changes nothing.
    for (const again of [link, `${t.url}/public/reset_password?token=${'A'.repeat(43)}`]) {
      const second = await confirmReset(again);
      // `confirmReset` posts the token even when opening the link failed, so both the page and the
      // form behind it are shown to refuse, and no password is handed out.
      assert.deepEqual([second.opened, second.status, second.password], [400, 400, undefined]);
      assert.match(second.html, /Tautan ini tidak berlaku lagi/);
    }
    // The refused second use must not have made another password.
    assert.equal(await loginCode(t, me.nik, done.password), 200);
  });

  it('answers alike for an unknown address and refuses a malformed one per field', async () => {
    const me = await register(t);
    const known = await request(t, me.email);
    // Counted after the mail to the known person, so that the unknown email has to add nothing.
    const before = t.mail.sent.length;
    const unknown = await request(t, 'tidak.ada@contoh.id');
    // The whole bodies are the same; whether an email is registered shows in the mailbox and not
    // in the answer.
    assert.deepEqual(unknown.body, known.body);
    assert.equal(t.mail.sent.length, before);
    const bad = await request(t, 'bukan');
    assert.equal(bad.body.code, 400);
    assert.ok((bad.body.message as Rec).email);
  });

  it('lets a link expire after 60 minutes', async () => {
    // The server asks for the time through the option below, so raising this variable moves its
    // clock without waiting.
    let now = Date.now();
    const timed = await startServer({}, { now: () => new Date(now) });
    try {
      const me = await register(timed);
      await request(timed, me.email);
      const link = resetLink(timed, me.email);
      // 60 minutes are 3,600,000 ms; one second more puts the link just past its life.
      now += 60 * 60_000 + 1000;
      const late = await confirmReset(link);
      assert.deepEqual([late.opened, late.status, late.password], [400, 400, undefined]);
      // A link that expired unused leaves the old password in force.
      assert.equal(await loginCode(timed, me.nik, me.password), 200);
    } finally {
      await timed.close();
    }
  });

  it('does not lock the owner out when strangers use up the per-address limit', async () => {
    const limited = await startServer({ KORVAN_RESET_EMAIL_LIMIT: '2' });
    try {
      const me = await register(limited);
      // Two requests from two client addresses use up the limit of 2 for this email, so the count
      // does not depend on who asks.
      for (const from of ['127.0.9.1', '127.0.9.2'])
        assert.equal((await postFrom(limited, from, '/user_integrasi/reset_password', form({ email: me.email }))).body.code, 200);
      // The subject filter leaves out the welcome mail. The links stand in the order in which they
      // were sent.
      const links = limited.mail.sent.filter((m) => /reset password/i.test(m.subject)).map((m) => /http\S+/.exec(m.text)![0]);
      assert.equal(links.length, 2);
      const own = await request(limited, me.email);
      assert.match(String(own.body.message), /Tautan yang sudah dikirim tetap dapat dipakai/);
      // The owner still has the mailed links; the first one used ends the other.
      const done = await confirmReset(links[0]!);
      assert.ok(done.password);
      // The second link had not been used, yet it ends with the first, so an old mail cannot
      // change the password again.
      assert.equal((await confirmReset(links[1]!)).status, 400);
      assert.equal(await loginCode(limited, me.nik, done.password), 200);
      // Having proved the address, the owner may ask again at once.
      assert.equal((await request(limited, me.email)).body.code, 200);
    } finally {
      await limited.close();
    }
  });
});

describe('integration applications', () => {
  it('lists only the token owner applications, with inmate and status', async () => {
    const token = await login(t);
    // `with[]` asks for the related inmate and status to be included in each row, and `nik[eq]`
    // filters by the applicant.
    const q = `/pengajuan_integrasi?with[]=napi&with[]=statusPengajuan&nik[eq]=${DEMO_NIK}`;
    const r = await t.call(q, { token });
    assert.equal(r.body.code, 200);
    const rows = (r.body.data as { rows: Rec[] }).rows;
    assert.ok(rows.length >= 2);
    for (const row of rows) {
      assert.deepEqual(Object.keys(row), [
        'id',
        'nik',
        'napiId',
        'status',
        'hubungan',
        'napi',
        'statusPengajuan',
        'tanggal',
        'createdAt',
        'updatedAt',
      ]);
      assert.equal(row.nik, DEMO_NIK);
      assert.equal(typeof row.status, 'string');
      const s = row.statusPengajuan as Rec;
      assert.ok(Number.isInteger(s.id));
      // `status` holds the id of the status as a string, while the included object has it as a
      // number; the two must agree.
      assert.equal(String(s.id), row.status);
    }
    // The demo account has exactly two applications, one in each status. A test that filed another
    // for it on the shared server would break this line.
    assert.deepEqual(rows.map((x) => x.status).sort(), ['1', '2']);
    assert.equal((rows.find((x) => x.status === '2')!.statusPengajuan as Rec).status, 'Disetujui');
    assert.equal((await t.call(q)).status, 401);
    const other = await register(t);
    // Asking for another person's NIK outright is refused. The two requests after it, without a
    // filter or with a looser one, are answered, but with no rows, as this new person has no
    // application.
    assert.equal((await t.call(q, { token: other.token })).status, 403);
    const own = await t.call('/pengajuan_integrasi?with[]=napi', { token: other.token });
    assert.deepEqual((own.body.data as { rows: Rec[] }).rows, []);
    // The first eight digits, 32010101, fit the demo rows, while a NIK made by `newNik` starts
    // with 3275. Any row here would belong to someone else, so the owner's restriction has to hold
    // beside the filter.
    const sneaky = await t.call(`/pengajuan_integrasi?nik[like]=${DEMO_NIK.slice(0, 8)}`, {
      token: other.token,
    });
    assert.deepEqual((sneaky.body.data as { rows: Rec[] }).rows, []);
  });

  it('takes a new application for the token owner only, with field messages', async () => {
    const me = await register(t);
    const post = (fields: Record<string, string>, token?: string) =>
      t.call('/pengajuan_integrasi', { method: 'POST', body: form(fields), token });
    assert.equal((await post({ hubungan: 'Istri', napiId: '3', nik: me.nik })).status, 401);
    // The form is complete and names the demo account, so the refusal comes from the token
    // belonging to someone else.
    assert.equal((await post({ hubungan: 'Istri', napiId: '3', nik: DEMO_NIK }, me.token)).status, 403);
    // One field is empty and the other is absent; both must be reported.
    const invalid = await post({ hubungan: '', nik: me.nik }, me.token);
    assert.equal(invalid.body.code, 400);
    assert.deepEqual(Object.keys(invalid.body.message as Rec).sort(), ['hubungan', 'napiId']);
    // Well formed, but there is no inmate with this id. That too is reported as an error of the
    // field.
    const missing = await post({ hubungan: 'Istri', napiId: '999', nik: me.nik }, me.token);
    assert.deepEqual(Object.keys(missing.body.message as Rec), ['napiId']);
    const ok = await post({ hubungan: 'Istri', napiId: '3', nik: me.nik }, me.token);
    assert.equal(ok.body.code, 200);
    assert.equal(typeof ok.body.message, 'string');
    // A new application starts in status 1, which the list below names `Diproses`.
    assert.equal((ok.body.data as Rec).status, '1');
    // The same person cannot apply twice for the same inmate.
    const twice = await post({ hubungan: 'Istri', napiId: '3', nik: me.nik }, me.token);
    assert.equal(twice.body.code, 400);
    const list = await t.call(`/pengajuan_integrasi?with[]=napi&with[]=statusPengajuan&nik[eq]=${me.nik}`, {
      token: me.token,
    });
    const rows = (list.body.data as { rows: Rec[] }).rows;
    // Of all the attempts above, only the accepted one was stored.
    assert.equal(rows.length, 1);
    assert.equal((rows[0]!.statusPengajuan as Rec).status, 'Diproses');
  });
});

describe('caching', () => {
  it('keeps answers with tokens, passwords or biodata out of every cache', async () => {
    const me = await register(t);
    // The requests all start while this list is built and run side by side, so none may depend on
    // the result of another. The registration takes a new NIK and an email with the current time
    // in it to avoid a conflict with earlier accounts.
    const answers: [string, Promise<{ headers: Headers }>][] = [
      ['login', t.call('/auth', { method: 'POST', body: form({ username: me.nik, password: me.password }) })],
      [
        'registration',
        t.call('/user_integrasi', {
          method: 'POST',
          body: form(
            { ...biodataFields, nik: newNik(), email: `cache.${Date.now()}@contoh.id` },
            { fotoKtp: { content: png() }, fotoSelfie: { content: jpeg() } },
          ),
        }),
      ],
      ['biodata', t.call(`/user_integrasi/${me.nik}`, { token: me.token })],
      [
        'changed biodata',
        t.call(`/user_integrasi/${me.nik}`, {
          method: 'PUT',
          token: me.token,
          body: form({ ...biodataFields, email: me.email }),
        }),
      ],
      [
        'password reset',
        t.call('/user_integrasi/reset_password', { method: 'POST', body: form({ email: 'x@contoh.id' }) }),
      ],
      ['applications', t.call(`/pengajuan_integrasi?nik[eq]=${me.nik}`, { token: me.token })],
    ];
    for (const [name, answer] of answers) {
      // `no-store` forbids keeping the answer at all, in the client or on the way. The name tells
      // which answer lacked it.
      assert.equal((await answer).headers.get('cache-control'), 'no-store', name);
    }
  });
});
