/**
 * The client address behind a reverse proxy: only the entries the trusted proxies added to
 * X-Forwarded-For count, never the ones the client wrote itself.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';
import { trustProxyFrom } from '../src/config';
import { type TestServer, form, newNik, registrationForm, startServer } from './helpers';

/** Whether a login attempt with this X-Forwarded-For was refused by the per-address limit. */
async function limitedLogin(t: TestServer, forwarded: string): Promise<boolean> {
  const r = await t.call('/auth', {
    method: 'POST',
    body: form({ username: '3201010101010001', password: 'salah-sekali' }),
    headers: { 'X-Forwarded-For': forwarded },
  });
  return /Terlalu banyak percobaan/.test(String(r.body.message));
}

describe('KORVAN_TRUST_PROXY', () => {
  it('takes a hop count or the proxies addresses, and refuses trusting every hop', () => {
    assert.equal(trustProxyFrom(undefined), false);
    assert.equal(trustProxyFrom('0'), false);
    assert.deepEqual(trustProxyFrom('1'), { hops: 1 });
    assert.deepEqual(trustProxyFrom('2'), { hops: 2 });
    assert.deepEqual(trustProxyFrom('10.0.0.5, 10.0.1.0/24,::1'), {
      addresses: ['10.0.0.5', '10.0.1.0/24', '::1'],
    });
    for (const bad of ['true', 'semua', '10.0.0.300', '10.0.0.0/33', '10.0.0.1/8/2'])
      assert.throws(() => trustProxyFrom(bad), /KORVAN_TRUST_PROXY/, bad);
  });

  // Three attempts a minute per client address; the client writes a new first entry each time.
  const cases: [string, string, (i: number) => string, string][] = [
    ['1', 'one hop: the right-most entry', (i) => `10.9.${i}.1, 203.0.113.7`, '10.9.0.1, 203.0.113.8'],
    [
      '2',
      'two hops: the entry before the right-most',
      (i) => `10.9.${i}.1, 203.0.113.7, 10.0.0.2`,
      '10.9.0.1, 203.0.113.8, 10.0.0.2',
    ],
    [
      '127.0.0.1, 10.0.0.0/8',
      'the proxies addresses: the right-most entry not added by one of them',
      (i) => `10.9.${i}.1, 203.0.113.7, 10.0.0.2`,
      '203.0.113.8, 10.0.0.2',
    ],
    ['', 'off: the connection address', (i) => `10.9.${i}.1`, '203.0.113.8'],
  ];
  for (const [setting, name, rotating, other] of cases) {
    it(`counts the client the proxies name, not the entries the client writes (${name})`, async () => {
      const t = await startServer({ KORVAN_TRUST_PROXY: setting, KORVAN_AUTH_RATE_LIMIT: '3' });
      try {
        const refused: boolean[] = [];
        for (let i = 0; i < 4; i++) refused.push(await limitedLogin(t, rotating(i)));
        assert.deepEqual(refused, [false, false, false, true]);
        // Another client behind the same proxy has its own count (off: the same connection address).
        assert.equal(await limitedLogin(t, other), setting === '');
      } finally {
        await t.close();
      }
    });
  }

  it('ignores X-Forwarded-For from an address that is not a listed proxy', async () => {
    const t = await startServer({ KORVAN_TRUST_PROXY: '10.0.0.1', KORVAN_AUTH_RATE_LIMIT: '2' });
    try {
      const refused: boolean[] = [];
      for (let i = 0; i < 3; i++) refused.push(await limitedLogin(t, `198.51.100.${i}`));
      assert.deepEqual(refused, [false, false, true]);
    } finally {
      await t.close();
    }
  });

  it('does not cap the connections of a trusted proxy, which carry everyone', async () => {
    // Four requests at once, each on its own connection.
    const statuses = async (s: TestServer): Promise<number[]> => {
      const agent = new http.Agent({ maxSockets: 4 });
      try {
        return await Promise.all(
          [1, 2, 3, 4].map(
            (i) =>
              new Promise<number>((resolve) => {
                http
                  .get(`${s.api}/setting?limit=${i}`, { agent }, (res) => {
                    res.resume();
                    resolve(res.statusCode ?? 0);
                  })
                  .on('error', () => resolve(0));
              }),
          ),
        );
      } finally {
        agent.destroy();
      }
    };
    // 401: served (no application headers); 503: refused by the cap.
    for (const [setting, capped] of [
      ['127.0.0.1', false],
      ['1', false],
      ['10.0.0.1', true],
    ] as const) {
      const s = await startServer({ KORVAN_TRUST_PROXY: setting, KORVAN_CONNECTIONS_PER_ADDRESS: '1' });
      try {
        const got = await statuses(s);
        if (capped) assert.ok(got.includes(503) && got.includes(401), `${setting}: ${got.join(' ')}`);
        else assert.deepEqual(got, [401, 401, 401, 401], setting);
      } finally {
        await s.close();
      }
    }
  });

  it('counts an IPv6 /64 as one client address for every per-address limit', async () => {
    const t = await startServer({
      KORVAN_TRUST_PROXY: '127.0.0.1',
      KORVAN_AUTH_RATE_LIMIT: '3',
      KORVAN_REGISTRASI_DAILY_LIMIT: '2',
      KORVAN_ANTRIAN_RATE_LIMIT: '3',
    });
    // Each attempt from another address of the same /64; the refusal's text.
    const limits: [string, number, (forwarded: string) => Promise<unknown>, RegExp][] = [
      [
        'logins',
        3,
        (f) =>
          t.call('/auth', {
            method: 'POST',
            body: form({ username: '3201010101010001', password: 'salah-sekali' }),
            headers: { 'X-Forwarded-For': f },
          }),
        /^Terlalu banyak percobaan\./,
      ],
      [
        'accounts made',
        2,
        (f) => t.call('/user_integrasi', { method: 'POST', body: registrationForm(), headers: { 'X-Forwarded-For': f } }),
        /^Pendaftaran dari jaringan anda sudah mencapai batas/,
      ],
      [
        'tickets',
        3,
        (f) =>
          t.call('/antrian', {
            method: 'POST',
            body: form({ nik: newNik(), nama: 'Siti Aminah', jenis: 'Kunjungan', napiId: '4', keterangan: '', deviceId: f }),
            headers: { 'X-Forwarded-For': f },
          }),
        /^Terlalu banyak permintaan antrian dari jaringan anda/,
      ],
    ];
    try {
      for (const [[name, allowed, attempt, refusal], net] of limits.map((l, i) => [l, `2001:db8:${i + 1}:7`] as const)) {
        const messages: string[] = [];
        for (let i = 0; i <= allowed; i++) {
          const r = (await attempt(`${net}:${i.toString(16)}:${i + 1}::${i + 9}`)) as { body: { message: unknown } };
          messages.push(String(r.body.message));
        }
        for (const m of messages.slice(0, allowed)) assert.doesNotMatch(m, refusal, name);
        assert.match(messages[allowed]!, refusal, name);
        // The next /64 is another client.
        const next = (await attempt(`${net.replace(/:7$/, ':8')}::1`)) as { body: { message: unknown } };
        assert.doesNotMatch(String(next.body.message), refusal, `${name}, another /64`);
      }
    } finally {
      await t.close();
    }
  });
});
