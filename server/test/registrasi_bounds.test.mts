/**
 * Registration cannot fill the disk: accounts per client address and day, and the applicants'
 * pictures in total, are bounded; a refused or failed registration leaves no account and no file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import {
  type TestServer,
  form,
  jpeg,
  login,
  newNik,
  postFrom,
  register,
  registrationForm,
  startServer,
} from './helpers';

const folder = (t: TestServer) => path.join(t.dataDir, 'files', 'foto_user_integrasi');
const stored = (t: TestServer) => fs.readdirSync(folder(t)).sort();
/**
 * Names of the files waiting in the tmp folder; an empty list shows that a refused request left
 * nothing behind.
 */
const staged = (t: TestServer) => fs.readdirSync(path.join(t.dataDir, 'tmp'));
const accounts = (t: TestServer) =>
  (t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_integrasi').get() as { n: number }).n;
/**
 * Adds up the sizes on disk, independently of any total the server keeps.
 */
const folderBytes = (t: TestServer) =>
  stored(t).reduce((sum, name) => sum + fs.statSync(path.join(folder(t), name)).size, 0);

/**
 * Hands back the answer unchecked, so that a test can look at a refusal.
 */
const registerWith = (t: TestServer, body: FormData) => t.call('/user_integrasi', { method: 'POST', body });

describe('registrations per address and day', () => {
  it('makes at most the quota of accounts a day; failed attempts and other addresses do not count', async () => {
    let now = Date.now();
    // The clock reads the variable now at each call, so changing it later moves the running
    // server's time.
    const t = await startServer({ KORVAN_REGISTRASI_DAILY_LIMIT: '2' }, { now: () => new Date(now) });
    try {
      // The invalid phone number is answered with an object instead of a text. With a quota of 2,
      // the two registrations that follow succeed only if this attempt was not counted.
      assert.equal(typeof (await registerWith(t, registrationForm({ noHp: 'x' }))).body.message, 'object');
      await register(t);
      await register(t);
      const before = { files: stored(t), accounts: accounts(t) };
      const nik = newNik();
      const refused = await registerWith(t, registrationForm({ nik }));
      assert.equal(refused.body.code, 400);
      assert.equal(
        refused.body.message,
        'Pendaftaran dari jaringan anda sudah mencapai batas untuk hari ini. Silakan coba lagi besok.',
      );
      assert.deepEqual({ files: stored(t), accounts: accounts(t) }, before);
      assert.deepEqual(staged(t), []);
      // The same NIK is accepted from another address, so the refusal neither reserved it nor
      // counted against this client.
      const elsewhere = await postFrom(t, '127.0.5.1', '/user_integrasi', registrationForm({ nik }));
      assert.equal(elsewhere.body.code, 200, JSON.stringify(elsewhere.body));
      // Moves the server a full day ahead, onto the next date, where the first address has its
      // quota again.
      now += 24 * 3600_000;
      await register(t);
    } finally {
      await t.close();
    }
  });
});

describe('the applicants\u2019 pictures in total', () => {
  const big = { fotoKtp: jpeg(40_000), fotoSelfie: jpeg(40_000) };

  it('refuse a registration or a new picture once the bound is reached, also after a restart', async () => {
    // The bound covers the seeded pictures too, so a short-lived server is started first to
    // measure them.
    const probe = await startServer();
    const seeded = folderBytes(probe);
    await probe.close();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-test-'));
    // Leaves 200,000 bytes above the seeded pictures. At about 40,000 a picture, two big
    // registrations take 160,000 beside the first small one, and a third would need 240,000.
    const env = { KORVAN_DATA_DIR: dir, KORVAN_MAX_STORED_UPLOAD_BYTES: String(seeded + 200_000) };
    let t = await startServer(env);
    try {
      const first = await register(t);
      for (let i = 0; i < 2; i++) assert.equal((await registerWith(t, registrationForm({}, big))).body.code, 200);
      const before = { files: stored(t), accounts: accounts(t) };
      const full =
        'Penyimpanan berkas sedang penuh sehingga foto belum dapat diterima. Silakan coba lagi nanti atau hubungi Lapas Narkotika Kelas IIA Pelarit.';
      const refused = await registerWith(t, registrationForm({}, big));
      assert.deepEqual([refused.body.code, refused.body.message], [400, full]);
      assert.deepEqual({ files: stored(t), accounts: accounts(t) }, before);
      assert.deepEqual(staged(t), []);

      // A stored account is counted from the disk at the next start.
      await t.server.app.close();
      t = await startServer(env);
      assert.equal((await registerWith(t, registrationForm({}, big))).body.message, full);
      const token = await login(t, first.nik, first.password);
      const fields = {
        nama: 'Rina Marlina',
        noHp: '081298765432',
        tempatLahir: 'Pelarit',
        tanggalLahir: '1990-05-17',
        email: first.email,
        pekerjaan: 'Guru',
        alamat: 'Jl. Kenanga No. 5, Pelarit',
      };
      // Some 160,000 bytes and the first applicant's own pictures are already used, so less than
      // 40,000 is left and even a single big picture does not fit.
      const picture = await t.call(`/user_integrasi/${first.nik}`, {
        method: 'PUT',
        token,
        body: form(fields, { fotoKtp: { content: big.fotoKtp } }),
      });
      assert.deepEqual([picture.body.code, picture.body.message], [400, full]);
      // Text alone still changes.
      const text = await t.call(`/user_integrasi/${first.nik}`, { method: 'PUT', token, body: form(fields) });
      assert.equal(text.body.code, 200, JSON.stringify(text.body));
      assert.deepEqual({ files: stored(t), accounts: accounts(t) }, before);
    } finally {
      await t.close();
    }
  });

  it('of a registration that fails while storing are removed; pictures no account names go at start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-test-'));
    let t = await startServer({ KORVAN_DATA_DIR: dir });
    try {
      const before = stored(t);
      // Both pass the check of taken NIKs; only one account can be written.
      const nik = newNik();
      // Sent together with one NIK but different email addresses, so the NIK is the only thing
      // they clash on.
      const answers = await Promise.all(
        ['a', 'b'].map((x) => registerWith(t, registrationForm({ nik, email: `${x}.${nik}@contoh.id` }))),
      );
      // Either request may win, hence the sorting.
      assert.deepEqual(answers.map((a) => a.body.code).sort(), [200, 400]);
      assert.equal(stored(t).length, before.length + 2);
      // The new files must be exactly the two that the stored account names; the loser's pictures
      // are gone.
      const names = t.server.ctx.db.prepare('SELECT fotoKtp, fotoSelfie FROM user_integrasi WHERE nik = ?').get(nik);
      assert.deepEqual(
        stored(t).filter((n) => !before.includes(n)),
        Object.values(names as Record<string, string>).sort(),
      );
      // Left by a process stopped between the pictures and the account.
      const stray = path.join(folder(t), `${'ab'.repeat(16)}.jpg`);
      fs.writeFileSync(stray, jpeg(), { mode: 0o600 });
      const fresh = path.join(folder(t), `${'cd'.repeat(16)}.jpg`);
      fs.writeFileSync(fresh, jpeg(), { mode: 0o600 });
      // Sets the file's time back by an hour. Neither file belongs to an account, so age alone
      // separates the one removed at start from the one kept.
      fs.utimesSync(stray, new Date(Date.now() - 3600_000), new Date(Date.now() - 3600_000));
      // Taken before the restart: everything but the old stray, including the fresh file and the
      // pictures of existing accounts.
      const kept = stored(t).filter((n) => n !== path.basename(stray));
      await t.server.app.close();
      t = await startServer({ KORVAN_DATA_DIR: dir });
      assert.deepEqual(stored(t), kept, 'a fresh one may belong to a request of another process');
      // The clean-up leaves accounts usable: a login still yields a token.
      assert.equal(typeof (await login(t)), 'string');
    } finally {
      await t.close();
    }
  });
});
