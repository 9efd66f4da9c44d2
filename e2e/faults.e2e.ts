/*
 * Breaks the link between app and backend in different ways and checks that the person sees a
 * fitting error and can recover with its reload button. The first test really stops and restarts
 * the server for each entry of `screens`, while the app's own files come from `dist/`. The next
 * three intercept requests in the browser to fake, withhold or delay answers. The last one sends
 * malformed requests straight to the server, without a browser. All share one system, so the
 * server has to be running again when a test ends.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';
import type { BrowserContext, Locator, Page, Response } from 'playwright-core';

import { ROOT } from '../scripts/web_build.mjs';
import {
  API_KEY,
  DEMO_NIK,
  DEMO_PASSWORD,
  type Journey,
  PIN,
  type System,
  runJourney,
  startSystem,
} from './harness';
import { backHome, menu, openHome, doubleTap, press, typeInto, visible } from './steps';

/**
 * Compared as an exact text, so it must match the app's message letter for letter.
 */
const OFFLINE = 'Tidak terhubung ke jaringan, coba hidupkan internet / wifi anda';
/**
 * The built app. The offline test serves its pages from here, so a build has to exist.
 */
const DIST = path.join(ROOT, 'dist');

let system: System;
before(async () => {
  system = await startSystem();
});
after(async () => system?.stop());

/**
 * On a phone the app's code is installed, only its backend can go away: the page's own files come
 * from dist/ and only the API and the pictures go to the stand-in.
 */
async function installAppLocally(context: BrowserContext): Promise<void> {
  // Requests under `/public/` do not match and go to the network, so they fail once the server is
  // stopped.
  await context.route(
    (url) => url.origin === system.url && !url.pathname.startsWith('/public/'),
    async (route) => {
      const { pathname } = new URL(route.request().url());
      // The path is decoded and normalised, and leading `../` steps are cut off, before it is
      // joined to the build folder.
      const file = path.join(DIST, path.normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, ''));
      // Existing is not enough: for "/" the path is the build folder itself, which is no file.
      const found = file.startsWith(DIST) && fs.existsSync(file) && fs.statSync(file).isFile();
      // Addresses of the app's own routes have no file behind them. "/news" therefore gets
      // `index.html`, and the app's router takes over from there.
      await route.fulfill({ path: found ? file : path.join(DIST, 'index.html') });
    },
  );
}

/** Every answer of the stand-in's API in this journey, kept to check for stack traces. */
function keepApiBodies(page: Page): Promise<string>[] {
  // The array is returned while still empty and fills up as answers arrive, so it should be read
  // at the end of a journey.
  const bodies: Promise<string>[] = [];
  page.on('response', (r: Response) => {
    // A body can become unreadable when the page moves on or the connection drops. It then counts
    // as empty text; without the catch, a stored promise could reject with nobody handling it.
    if (new URL(r.url()).pathname.startsWith('/public/api/')) bodies.push(r.text().catch(() => ''));
  });
  return bodies;
}

/** Stack frames, source positions and the server's own paths. */
const STACK = /\n\s+at\s|\bat\s+\S+\s+\(|\.(ts|js|mjs):\d+:\d+|node_modules|\/server\/src\//;

async function assertNoStack(bodies: Promise<string>[]): Promise<void> {
  // Waits for all bodies first, then names the start of the offending one in the message.
  for (const body of await Promise.all(bodies)) assert.doesNotMatch(body, STACK, body.slice(0, 300));
}

/** The error face: its title, its text and its reload action, which it returns. */
async function errorFace(page: Page, title: string, content: string, action = 'Reload'): Promise<Locator> {
  // `first()` is needed because a wait on a locator with several matches throws.
  await visible(page.getByText(title, { exact: true }))
    .first()
    .waitFor();
  await visible(page.getByText(content, { exact: true }))
    .first()
    .waitFor();
  const reload = visible(page.getByRole('button', { name: action, exact: true })).first();
  await reload.waitFor();
  // The button is returned unpressed, so the caller can bring the backend back before using it.
  return reload;
}

/**
 * Month names come out in Indonesian: a day in August gives "Agustus" followed by the year.
 */
const monthYear = (date: Date) => format(date, 'MMMM yyyy', { locale: id });

/**
 * One screen of the offline test. `open` runs while the server is down and must lead to a failing
 * request or an error already on show. `leave` runs with the server up and must bring the page to
 * where the next entry starts, usually home.
 */
interface ListScreen {
  name: string;
  open(page: Page): Promise<void>;
  /** what the screen shows once its list has loaded */
  content(page: Page): Locator;
  /**
   * Label of the reload button. When it is left out, `undefined` is passed on and `errorFace`
   * falls back to "Reload".
   */
  action?: string;
  leave(page: Page): Promise<void>;
}

/**
 * The order matters: all entries run on one page, and the second one continues where the first one
 * stopped.
 */
const screens: ListScreen[] = [
  {
    name: 'antrian kunjungan',
    open: (page) => menu(page, 'Daftar Antrian'),
    content: (page) => page.getByText('Antrian Kunjungan Kosong', { exact: true }),
    // Does not go home, because the next entry expects the queue list to be open on this tab.
    leave: async (page) => {
      await press(page.getByRole('tab', { name: 'Penitipan' }));
    },
  },
  {
    name: 'antrian penitipan',
    // the queue list is still open on its second tab
    open: async () => undefined,
    content: (page) => page.getByText('Antrian Penitipan Kosong', { exact: true }),
    leave: backHome,
  },
  {
    name: 'jadwal kunjungan',
    open: (page) => menu(page, 'Jadwal Kunjungan'),
    content: (page) => page.getByText('Sabtu', { exact: true }),
    leave: backHome,
  },
  {
    name: 'jumlah penghuni',
    open: (page) => menu(page, 'Data SDP'),
    content: (page) => page.getByText(' 850 Orang'),
    leave: backHome,
  },
  {
    name: 'layanan pengaduan',
    open: (page) => menu(page, 'Layanan Pengaduan'),
    content: (page) => page.getByRole('link', { name: 'WhatsApp Pengaduan', exact: true }),
    leave: backHome,
  },
  {
    name: 'pengajuan integrasi',
    // the list came at login; the browser's refresh action asks again
    open: async (page) => {
      await menu(page, 'Pengajuan Integrasi');
      // Opening the page alone may show the list already loaded, so the request that has to fail
      // is started here.
      await press(page.getByRole('button', { name: 'Muat ulang daftar pengajuan', exact: true }));
    },
    content: (page) => page.getByRole('button', { name: 'Tambah Pengajuan Baru', exact: true }),
    leave: async (page) => {
      await press(page.getByRole('button', { name: 'Kembali ke beranda', exact: true }));
      await visible(page.getByText('Menu', { exact: true }))
        .first()
        .waitFor();
    },
  },
  {
    name: 'jadwal piket',
    open: async (page) => {
      await menu(page, 'Jadwal Piket');
      // The keypad must be on screen before the digits are pressed one by one.
      await page.getByText('Verifikasi', { exact: true }).waitFor();
      for (const digit of PIN) await press(page.getByRole('button', { name: digit, exact: true }));
    },
    // The title carries the current month and is worked out when the check runs, so the
    // expectation follows the calendar.
    content: (page) =>
      page.getByRole('button', {
        name: 'Jadwal Piket Regu Pengamanan ' + monthYear(new Date()),
        exact: true,
      }),
    leave: backHome,
  },
  {
    name: 'galery',
    // the categories came while the stand-in ran; a category's products are asked now
    open: async (page) => {
      await menu(page, 'Galery');
      // The radio can be pressed although the server is down because the test visited the gallery
      // beforehand.
      await press(page.getByRole('radio', { name: 'Batik dan Tenun' }));
    },
    content: (page) => page.getByRole('button', { name: 'Kain Batik Tulis Motif Pelarit' }),
    action: 'Refresh',
    leave: backHome,
  },
  {
    name: 'berita',
    // no menu leads to the news: their address, which the installed app opens without its backend
    open: async (page) => {
      // This is a full page load. It works with the server stopped because `installAppLocally`
      // answers it.
      await page.goto(`${system.url}/news`);
    },
    content: (page) =>
      page.getByRole('button', {
        name: 'Lapas Narkotika Pelarit Gelar Tes Urine Serentak bagi Petugas dan Warga Binaan',
      }),
    // a full-screen page: it closes
    leave: async (page) => {
      // More than one close button can match, so the last one in the document is taken.
      await press(visible(page.getByRole('button', { name: 'Tutup', exact: true })).last());
      await visible(page.getByText('Menu', { exact: true }))
        .first()
        .waitFor();
    },
  },
];

describe('faults', () => {
  it(
    'every list shows the network face while the stand-in is down and its reload brings the list back',
    { timeout: 300_000 },
    async () => {
      await runJourney(system, 'faults_offline', async (j: Journey) => {
        const { page, context } = j;
        // Must come before the first page load, so that the app's files come from the build right
        // from the start.
        await installAppLocally(context);
        // Registered before the app opens, since answers that arrived earlier would be missed.
        const bodies = keepApiBodies(page);
        await openHome(page, system);

        // a logged-in applicant, and the gallery's categories, while the stand-in runs
        await menu(page, 'Pengajuan Integrasi');
        await typeInto(page.getByPlaceholder('Username'), DEMO_NIK);
        await typeInto(page.getByPlaceholder('Password'), DEMO_PASSWORD);
        await press(page.getByRole('button', { name: 'Login', exact: true }));
        await page.getByRole('button', { name: 'Tambah Pengajuan Baru', exact: true }).waitFor();
        await press(page.getByRole('button', { name: 'Kembali ke beranda', exact: true }));
        await menu(page, 'Galery');
        // Waits until the categories have arrived. Leaving sooner could leave the later offline
        // visit without them.
        await page.getByRole('radio', { name: 'Batik dan Tenun' }).waitFor();
        await backHome(page);

        for (const screen of screens) {
          // Stopped before the screen opens, so its request meets a dead server.
          await system.stopServer();
          await screen.open(page);
          const reload = await errorFace(page, 'Aplikasi Error', OFFLINE, screen.action);
          // The start is awaited before the reload is pressed, or the reload could fail just like
          // the first request.
          await system.startServer();
          await press(reload);
          await visible(screen.content(page)).first().waitFor({ timeout: 30_000 });
          await screen.leave(page);
        }

        // A failed request must end in the error face and not as an uncaught exception.
        assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
        await assertNoStack(bodies);
      });
    },
  );

  it(
    'a 500, an HTML page, an empty body and broken JSON each get their face and a working reload',
    {
      timeout: 180_000,
    },
    async () => {
      await runJourney(system, 'faults_bad_answers', async (j) => {
        const { page } = j;
        await openHome(page, system);

        type Fake = { status: number; contentType: string; body: string };
        // The handler below reads this on each request, so assigning it changes the next answer.
        // While it is undefined, requests go to the real backend.
        let fake: Fake | undefined;
        await page.route('**/public/api/layanan_pengaduan**', async (route) => {
          if (fake) await route.fulfill(fake);
          else await route.continue();
        });
        // Used with status 502 and again with 200, so that the status alone makes the difference.
        const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>';
        // An error status gives "Server Error", with the backend's message if the body is JSON and
        // the status number if it is not. A 200 with an unreadable body gives "Aplikasi Error".
        const cases: { fake: Fake; title: string; content: string }[] = [
          {
            fake: {
              status: 500,
              contentType: 'application/json',
              body: JSON.stringify({ code: 500, message: 'Database sedang sibuk', data: null }),
            },
            title: 'Server Error',
            content: 'Database sedang sibuk',
          },
          {
            fake: { status: 502, contentType: 'text/html', body: html },
            title: 'Server Error',
            content: 'Http status error [502]',
          },
          {
            // a captive portal's login page answers 200
            fake: { status: 200, contentType: 'text/html', body: html },
            title: 'Aplikasi Error',
            content: 'Format Server Tidak Valid',
          },
          {
            fake: { status: 200, contentType: 'application/json', body: '' },
            title: 'Aplikasi Error',
            content: 'Format Server Tidak Valid',
          },
          {
            fake: {
              status: 200,
              contentType: 'application/json',
              body: '{"code":200,"message":"OK","data":{"rows":[',
            },
            title: 'Aplikasi Error',
            content: 'Format Server Tidak Valid',
          },
        ];

        // Set before the page opens, because opening it sends the first request.
        fake = cases[0]!.fake;
        await menu(page, 'Layanan Pengaduan');
        for (const [index, c] of cases.entries()) {
          const reload = await errorFace(page, c.title, c.content);
          // The face on screen belongs to the current case, and the reload fetches the next one.
          // At index 0 the 500 is showing and the 502 is prepared. At index 4 there is no next
          // case, so `fake` becomes undefined and the last reload reaches the backend.
          fake = cases[index + 1]?.fake;
          await press(reload);
        }
        await page.getByRole('link', { name: 'WhatsApp Pengaduan', exact: true }).waitFor();
        assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      });
    },
  );

  it('a stand-in that accepts and stays silent gets the receive time-out', { timeout: 180_000 }, async () => {
    await runJourney(system, 'faults_silent', async (j) => {
      const { page } = j;
      // The browser's clock runs on its own and jumps over the 20 s deadline when told.
      await page.clock.install();
      // The controlled clock has to be installed before the app loads, so that the app's timers
      // are set on it.
      await openHome(page, system);
      let silent = true;
      await page.route('**/public/api/layanan_pengaduan**', async (route) => {
        // Neither continuing nor answering leaves the request pending in the browser.
        if (!silent) await route.continue();
        // else: the request was accepted and no answer ever comes
      });
      await menu(page, 'Layanan Pengaduan');
      await page.waitForRequest('**/public/api/layanan_pengaduan**');
      // The two jumps enclose the deadline: after 19 seconds there must be no error yet, and 2
      // more make 21, past the 20.
      await page.clock.fastForward('00:19');
      assert.equal(await visible(page.getByText('Server Error', { exact: true })).count(), 0);
      await page.clock.fastForward('00:02');
      const reload = await errorFace(page, 'Server Error', 'Receiving data timeout[20000ms]');
      // Has to change before the press, or the reload would be left without an answer as well.
      silent = false;
      await press(reload);
      await page.getByRole('link', { name: 'WhatsApp Pengaduan', exact: true }).waitFor();
    });
  });

  it(
    'on a slow network the queue form shows its spinner and a double tap sends one ticket',
    {
      timeout: 240_000,
    },
    async () => {
      await runJourney(system, 'faults_slow', async (j) => {
        const { page, context } = j;
        const nik = '3201010101010077';
        // Registered before the number is typed, so it is known as a secret from its first use.
        j.secrets.push(nik);
        const posts: string[] = [];
        // Counts requests as they leave, so a second ticket would show even if it were never
        // answered.
        page.on('request', (r) => {
          if (r.method() === 'POST' && new URL(r.url()).pathname === '/public/api/antrian')
            posts.push(r.url());
        });
        await openHome(page, system);
        await menu(page, 'Antrian Online');
        await press(page.getByRole('radio', { name: 'Kunjungan' }));
        await typeInto(page.getByPlaceholder('Nomor Induk Keluarga'), nik);
        await typeInto(page.getByPlaceholder('Nama Pengunjung'), 'Dewi Lestari');
        await press(page.getByRole('button', { name: 'Nama WBP', exact: true }));
        await typeInto(page.getByPlaceholder('Cari', { exact: true }), 'Bud');
        await press(page.getByRole('button', { name: 'Budi Hartono Bin Sutrisno' }));
        await page.getByText('Detail Warga Binaan').waitFor();

        // a phone at the gate: 150 ms and 400 kbit/s both ways
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        // The protocol takes bytes per second: 400 × 1000 bits / 8 = 50,000. The limit starts only
        // now, so filling the form is not slowed down.
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 150,
          downloadThroughput: (400 * 1000) / 8,
          uploadThroughput: (400 * 1000) / 8,
        });

        // the answer waits until the spinner has been seen, however fast this machine is
        let release: () => void = () => undefined;
        const held = new Promise<void>((resolve) => (release = resolve));
        // There is no trailing star here, so list requests with a query string do not match. A
        // POST waits until `release` is called.
        await page.route('**/public/api/antrian', async (route) => {
          if (route.request().method() === 'POST') await held;
          await route.continue();
        });

        const button = page.getByRole('button', { name: 'Proses Antrian' });
        // The position of the tap is kept for a third one further down.
        const { x, y } = await doubleTap(button);
        // `and` ties both conditions to one element: it must be this button that is busy, not
        // something else on the page.
        await button.and(page.locator('[aria-busy="true"]')).waitFor();
        await button.getByRole('progressbar').waitFor();
        // Taps by coordinates, so Playwright does not wait for the button to be enabled. This is
        // the tap of an impatient person while the spinner turns.
        await page.touchscreen.tap(x, y);
        // Only now may the answer come, so all three taps happen before it.
        release();
        await page.getByText('Sukses', { exact: true }).waitFor({ timeout: 60_000 });
        await press(page.getByRole('button', { name: 'Lihat Antrian' }));
        await page
          .getByRole('button', { name: /^Antrian \d{3,}, Dewi Lestari/ })
          .waitFor({ timeout: 60_000 });
        assert.equal(posts.length, 1, posts.join('\n'));
        // The request count covers what was sent and this one what was stored: one ticket in the
        // list.
        assert.equal(await page.getByRole('button', { name: /Dewi Lestari/ }).count(), 1);
      });
    },
  );

  it('the stand-in answers broken requests without a stack trace', { timeout: 60_000 }, async () => {
    const headers = { AppId: 'KORVAN', 'X-ApiKey': API_KEY };
    // Each entry is broken in its own way, among them an unknown filter operator, a multipart body
    // that stops early, cut-off JSON and a wrong key. In `%E0%A4%A` the last escape lacks a digit,
    // so decoding it throws.
    const requests: [string, RequestInit][] = [
      ['/public/api/napi?nama[zz]=x', { headers }],
      ['/public/api/napi?with[]=../../etc', { headers }],
      [
        '/public/api/antrian',
        {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'multipart/form-data; boundary=x' },
          body: '--x\r\nbroken',
        },
      ],
      [
        '/public/api/auth',
        { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: '{"username":' },
      ],
      ['/public/api/user_integrasi/%E0%A4%A', { headers }],
      ['/public/api/setting', { headers: { AppId: 'KORVAN', 'X-ApiKey': 'salah' } }],
    ];
    for (const [url, init] of requests) {
      const answer = await fetch(system.url + url, init);
      const body = await answer.text();
      // A status of 500 or more is accepted only with a body that starts like a JSON object. An
      // HTML error page would fail here.
      assert.ok(answer.status < 500 || /^\{/.test(body), `${url}: ${answer.status}`);
      // Applies to every answer, whatever its status, since a 400 can carry a stack trace too.
      assert.doesNotMatch(body, STACK, `${url}: ${body.slice(0, 300)}`);
    }
  });
});
