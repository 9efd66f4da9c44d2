/**
 * The staff command for NIKs taken by someone else: it lists, frees and moves accounts in the
 * data folder the server uses, and never prints a password hash, a token or a reset link.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import { run } from '../src/admin/command';
import { SERVER_ROOT } from '../src/config';
import {
  type TestServer,
  confirmReset,
  form,
  login,
  newNik,
  register,
  registrationForm,
  resetLink,
  startServer,
} from './helpers';

/**
 * Filled by the before hook, so it can be used inside tests and hooks but not in the body of a
 * describe. The tests below share this server and its data folder: accounts left by one test are
 * still there for the next, so each test works with accounts of its own.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(async () => t.close());

/**
 * Calls the command in this process rather than through npm. The environment handed over holds
 * just the data folder of the running server, so the command and the HTTP calls see the same
 * accounts. Lines are joined without a final newline, which lets tests compare whole outputs; a
 * stream that got nothing is the empty string.
 */
function admin(...args: string[]): { code: number; out: string; err: string } {
  const out: string[] = [];
  const err: string[] = [];
  const code = run(args, { KORVAN_DATA_DIR: t.dataDir }, (s) => out.push(s), (s) => err.push(s));
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * Tells whether a token opens the account of a NIK: the tests expect 200 when it does and 401 when
 * the account is gone, moved or another person's.
 */
const biodata = async (nik: string, token: string) => (await t.call(`/user_integrasi/${nik}`, { token })).status;

/**
 * Registers an account under the owner's NIK with another name and files one application for it,
 * so that free has something to delete along with the account and move has something to carry
 * over.
 */
async function squat(owner: string) {
  const squatter = await register(t, { nik: owner, nama: 'Orang Lain' });
  const applied = await t.call('/pengajuan_integrasi', {
    method: 'POST',
    token: squatter.token,
    body: form({ nik: owner, napiId: '3', hubungan: 'Saudara' }),
  });
  assert.equal(applied.body.code, 200);
  return squatter;
}

describe('admin list', () => {
  it('finds accounts by NIK, e-mail or name and shows no secret', async () => {
    const a = await register(t, { nama: 'Sulastri Wulandari' });
    // Asking for a reset first makes a link exist, so that its token can be among the secrets
    // searched for below.
    await t.call('/user_integrasi/reset_password', { method: 'POST', body: form({ email: a.email }) });
    const secrets = [
      a.token,
      a.password,
      new URL(resetLink(t, a.email)).searchParams.get('token')!,
      String(
        (t.server.ctx.db.prepare('SELECT passwordHash FROM user_integrasi WHERE nik = ?').get(a.nik) as Record<string, unknown>)
          .passwordHash,
      ),
    ];
    // An exact NIK, an e-mail address in the wrong case, a lower-case piece from the middle of the
    // name ("lastri wul" in "Sulastri Wulandari") and no filter must each find the same account.
    for (const args of [['--nik', a.nik], ['--email', a.email.toUpperCase()], ['--nama', 'lastri wul'], []]) {
      const r = admin('list', ...args);
      assert.equal(r.code, 0, r.err);
      // The dots of the address are escaped, else each would match any character.
      assert.match(r.out, new RegExp(`NIK ${a.nik}  Sulastri Wulandari\\n  email: ${a.email.replace(/\./g, '\\.')}`));
      assert.match(r.out, /foto KTP: \/\S+\/foto_user_integrasi\/[0-9a-f]{32}\.png/);
      for (const s of secrets) assert.ok(!r.out.includes(s), `prints a secret: ${args.join(' ')}`);
      assert.doesNotMatch(r.out, /scrypt|tokenVersion|eyJ/);
    }
    // Finding nothing is a normal result for list: code 0 with the message on the output, whereas
    // move answers an unknown NIK with code 1 and an error.
    assert.deepEqual(admin('list', '--nik', '0000000000000000'), { code: 0, out: 'Tidak ada akun yang cocok.', err: '' });
    for (const option of ['--nama', '--email', '--nik']) {
      const r = admin('list', option, 'a'.repeat(60_000));
      assert.deepEqual([r.code, r.out], [1, ''], option);
      assert.equal(r.err, `Pilihan ${option} terlalu panjang (maksimal 100 karakter)`);
    }
  });
});

describe('admin free', () => {
  it('removes the account with its applications and pictures, so the owner can register', async () => {
    const owner = newNik();
    const squatter = await squat(owner);
    // The paths have to be read before free runs, because afterwards the account is no longer
    // there to list them.
    const pictures = admin('list', '--nik', owner).out.match(/\/\S+\.(png|jpg)/g)!;
    assert.equal(pictures.length, 2);
    const r = admin('free', owner);
    assert.equal(r.code, 0, r.err);
    assert.match(r.out, new RegExp(`^Akun dihapus; NIK ${owner} dan email`));
    for (const p of pictures) assert.equal(fs.existsSync(p), false, p);
    // Checked again once the owner has registered: here the NIK has no account at all, so a token
    // bound to the NIK alone would be caught only by the later check.
    assert.equal(await biodata(owner, squatter.token), 401);
    const ownerAccount = await register(t, { nik: owner, nama: 'Pemilik Asli', email: `asli.${owner}@contoh.id` });
    assert.equal(await biodata(owner, ownerAccount.token), 200);
    // The stranger's tokens were issued for the removed account, not for the owner's new one.
    assert.equal(await biodata(owner, squatter.token), 401);
    const list = await t.call(`/pengajuan_integrasi?nik[eq]=${owner}`, { token: ownerAccount.token });
    assert.deepEqual((list.body.data as { rows: unknown[] }).rows, [], 'the stranger\u2019s applications are gone');
    // The stranger's e-mail address is free too.
    assert.equal((await t.call('/user_integrasi', { method: 'POST', body: registrationForm({ email: squatter.email }) })).body.code, 200);
    assert.deepEqual(admin('free', owner.replace(/.$/, '9')).code, 1);
  });
});

describe('admin move', () => {
  it('changes the e-mail address so the owner can reset, ending the sessions', async () => {
    const owner = newNik();
    const squatter = await squat(owner);
    await t.call('/user_integrasi/reset_password', { method: 'POST', body: form({ email: squatter.email }) });
    // Taken before the move, while the old address still belongs to the account, to prove
    // afterwards that this link no longer works.
    const strangersLink = resetLink(t, squatter.email);
    const mine = `asli.${owner}@contoh.id`;
    const r = admin('move', owner, '--email-baru', mine);
    assert.equal(r.code, 0, r.err);
    assert.match(r.out, new RegExp(`email: ${mine.replace(/\./g, '\\.')}`));
    assert.equal(await biodata(owner, squatter.token), 401);
    assert.equal((await confirmReset(strangersLink)).status, 400, 'links mailed before are void');
    await t.call('/user_integrasi/reset_password', { method: 'POST', body: form({ email: mine }) });
    const reset = await confirmReset(resetLink(t, mine));
    assert.equal(await biodata(owner, await login(t, owner, reset.password!)), 200);
  });

  it('changes the NIK, the applications follow, and the old one is free', async () => {
    const wrong = newNik();
    const right = newNik();
    const account = await squat(wrong);
    const r = admin('move', wrong, '--nik-baru', right);
    assert.equal(r.code, 0, r.err);
    // The old password still logs in under the new NIK: a move ends the sessions but leaves the
    // password alone.
    const token = await login(t, right, account.password);
    const list = await t.call(`/pengajuan_integrasi?nik[eq]=${right}`, { token });
    assert.equal((list.body.data as { rows: unknown[] }).rows.length, 1);
    assert.equal(await biodata(wrong, account.token), 401);
    const next = await register(t, { nik: wrong, email: `lain.${wrong}@contoh.id` });
    assert.equal(await biodata(wrong, next.token), 200);
    assert.equal(await biodata(wrong, account.token), 401, 'a token of the moved account opens the new one');
    assert.equal(await biodata(right, token), 200);
  });

  it('refuses a taken, malformed or unknown NIK or e-mail, changing nothing', async () => {
    const a = await register(t);
    const b = await register(t);
    const cases: [string[], RegExp][] = [
      [['move', a.nik, '--nik-baru', b.nik], /sudah dipakai akun lain/],
      [['move', a.nik, '--email-baru', b.email.toUpperCase()], /sudah dipakai akun lain/],
      [['move', a.nik, '--nik-baru', '123'], /16 digit/],
      [['move', a.nik, '--email-baru', 'bukan-email'], /Format email tidak valid/],
      [['move', a.nik], /--nik-baru dan\/atau --email-baru/],
      [['move', '0000000000000000', '--email-baru', 'x@contoh.id'], /Tidak ada akun dengan NIK/],
    ];
    for (const [args, message] of cases) {
      const r = admin(...args);
      assert.deepEqual([r.code, r.out], [1, ''], args.join(' '));
      assert.match(r.err, message, args.join(' '));
    }
    // A successful move ends the sessions, so a token from before the refused calls that still
    // works shows that none of them took effect.
    assert.equal(await biodata(a.nik, a.token), 200);
  });
});

describe('admin arguments', () => {
  // Code 2 comes with the usage text and marks a call whose form is wrong; a well-formed command
  // that cannot be carried out gives 1, as does a move without a new value. The "1" given as a NIK
  // here is never reported as malformed, since options and the number of arguments are judged
  // first.
  it('refuses unknown commands, options and arguments with the usage', () => {
    const cases: [string[], RegExp][] = [
      [[], /^Pemakaian:/],
      [['hapus', '1'], /^Perintah tidak dikenal: "hapus"/],
      [['list', '--password'], /^Pilihan tidak dikenal untuk list: --password/],
      [['free', '1', '--paksa'], /^Pilihan tidak dikenal untuk free: --paksa/],
      [['list', '--nik'], /^Pilihan --nik memerlukan nilai/],
      [['free'], /^free memerlukan tepat satu NIK/],
      [['free', '1', '2'], /^free memerlukan tepat satu NIK/],
      [['list', 'semua'], /^list tidak menerima argumen/],
    ];
    for (const [args, message] of cases) {
      const r = admin(...args);
      assert.deepEqual([r.code, r.out], [2, ''], args.join(' '));
      assert.match(r.err, message, args.join(' '));
      assert.match(r.err, /Pemakaian: npm --prefix server run admin -- <perintah>/);
    }
  });

  it('runs as the npm script against the data folder of KORVAN_DATA_DIR', async () => {
    const a = await register(t);
    // The silent flag keeps npm's own lines out of the output, which the anchored pattern below
    // needs. The rest of the environment is passed on so that npm can be found, and a non-zero
    // exit rejects the promise and fails the test.
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'admin', '--', 'list', '--nik', a.nik], {
      cwd: SERVER_ROOT,
      env: { ...process.env, KORVAN_DATA_DIR: t.dataDir },
    });
    assert.match(stdout, new RegExp(`^NIK ${a.nik}  Rina Marlina`));
    // A folder without a database must be reported with code 1, not listed as having no accounts.
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-admin-'));
    try {
      const r = run(['list'], { KORVAN_DATA_DIR: empty }, () => {}, (s) => assert.match(s, /^Tidak ada database di /));
      assert.equal(r, 1);
    } finally {
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });
});
