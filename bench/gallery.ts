/**
 * A gallery category of 1000 products: the time from choosing its chip to the first product card,
 * and how many cards the screen mounts. The category is written into the stand-in's throw-away
 * database beside the seeded ones.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { ROOT } from '../scripts/web_build.mjs';
import { phoneContext } from './browser';
import { sleep } from './stats';

export const BIG_CATEGORY = 'Uji Beban';
export const PRODUCT_COUNT = 1000;
/**
 * Padding gives every name four digits: 1 becomes "Produk Uji 0001" and 1000 stays "Produk Uji
 * 1000".
 */
const productName = (i: number) => `Produk Uji ${String(i).padStart(4, '0')}`;
/**
 * Must match what `productName` writes. A count above 9999 would give five digits and those cards
 * would go unseen; the prefix is also repeated in the two XPath queries below.
 */
const PRODUCT_NAME = /^Produk Uji \d{4}$/;

interface Statement {
  run(...params: unknown[]): { lastInsertRowid: number | bigint };
  get(...params: unknown[]): unknown;
}
/**
 * Only the part of better-sqlite3 used here, typed by hand because the module is loaded through
 * `require`.
 */
interface Db {
  prepare(sql: string): Statement;
  transaction(fn: () => void): () => void;
  pragma(text: string): unknown;
  close(): void;
}

/** Adds the category with its products (one picture each, taken from a seeded product). */
export function seedBigCategory(dataDir: string): void {
  // Resolves from the server's package, so the bench loads the same better-sqlite3 that is
  // installed for the server.
  const require = createRequire(path.join(ROOT, 'server', 'package.json'));
  const Database = require('better-sqlite3') as new (file: string) => Db;
  const db = new Database(path.join(dataDir, 'korvan.sqlite'));
  try {
    // Waits up to 10 s for a lock held by another connection instead of failing at once.
    db.pragma('busy_timeout = 10000');
    // Undefined when no picture is stored; the products are then added without one.
    const picture = db.prepare('SELECT nama FROM produk_gambar LIMIT 1').get() as
      { nama: string } | undefined;
    // Turns the ISO form into UTC text without fraction or zone, such as "2026-01-01 00:00:00".
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    const addProduct = db.prepare(
      'INSERT INTO produk (nama, deskripsi, kategori, linkShopee, linkTokped, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const addPicture = db.prepare('INSERT INTO produk_gambar (produkId, urutan, nama) VALUES (?, ?, ?)');
    // `transaction` only returns a function; the call at the end runs it. The inserts are
    // committed together, and an error in any of them rolls all of them back.
    db.transaction(() => {
      // Only the category insert tolerates an existing row. The product inserts below do not look
      // for earlier ones, so seed a database once.
      db.prepare('INSERT OR IGNORE INTO kategori_produk (nama) VALUES (?)').run(BIG_CATEGORY);
      for (let i = 1; i <= PRODUCT_COUNT; i++) {
        const { lastInsertRowid } = addProduct.run(
          productName(i),
          `<p>Produk nomor ${i} dari kategori uji beban.</p>`,
          BIG_CATEGORY,
          'https://shopee.co.id/',
          'https://www.tokopedia.com/',
          now,
          now,
        );
        if (picture) addPicture.run(lastInsertRowid, 1, picture.nama);
      }
    })();
  } finally {
    db.close();
  }
}

/** Checks that the stand-in answers with the written category and all its products. */
export async function checkBigCategory(api: string, headers: Record<string, string>): Promise<void> {
  const categories = await (await fetch(`${api}/kategori_produk`, { headers })).text();
  // Searches the raw text for the name with its JSON quotes, so the shape of the answer does not
  // matter and a longer name containing this one does not match.
  if (!categories.includes(JSON.stringify(BIG_CATEGORY)))
    throw new Error(
      `GET /kategori_produk does not list "${BIG_CATEGORY}" written into the database (a cached list?)`,
    );
  // The limit lies far above the 1000 products, so surplus rows would show in the count as well as
  // missing ones.
  const products = (await (
    await fetch(`${api}/produk?kategori[eq]=${encodeURIComponent(BIG_CATEGORY)}&limit=99999`, { headers })
  ).json()) as { data?: { rows?: unknown[] } };
  // An answer without rows counts as 0 and ends in the error below.
  const n = products.data?.rows?.length ?? 0;
  if (n !== PRODUCT_COUNT)
    throw new Error(`GET /produk answers ${n} products of "${BIG_CATEGORY}", not ${PRODUCT_COUNT}`);
}

export interface GalleryRun {
  /** ms from the chip press to the first product card in the DOM (next frame). */
  firstCardMs: number;
  /** Product cards mounted 2 s after the first one appeared. */
  mountedCards: number;
}

/** Opens the gallery from the home page and chooses the big category. */
export async function galleryOnce(browser: Browser, url: string): Promise<GalleryRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const open = page.getByRole('button', { name: 'Galery', exact: true }).first();
    await open.waitFor({ timeout: 60_000 }).catch(() => {
      throw new Error('no home menu box "Galery"');
    });
    await open.click();
    const chip = page.getByRole('radio', { name: BIG_CATEGORY, exact: true }).first();
    await chip.waitFor({ timeout: 30_000 }).catch(() => {
      throw new Error(`the gallery shows no category chip "${BIG_CATEGORY}" (gallery screen not built yet?)`);
    });
    // Installed once the chip is visible but before it is clicked, so the first card cannot be
    // missed. The function runs inside the page and cannot see this module's constants, which is
    // why the pattern is passed as text and rebuilt there.
    await page.evaluate((pattern) => {
      const re = new RegExp(pattern);
      const w = window as unknown as { __gallery: { armedAt: number; pressAt: number; cardAt: number } };
      w.__gallery = { armedAt: performance.now(), pressAt: -1, cardAt: -1 };
      const g = w.__gallery;
      const seen = () =>
        document.evaluate(
          '//*[starts-with(text(), "Produk Uji ")]',
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue;
      // Listens in the capture phase, so a handler further down cannot hide the press. Only the
      // first one is kept, and its `timeStamp` runs on the same clock as `performance.now()`.
      document.addEventListener('pointerdown', (e) => g.pressAt < 0 && (g.pressAt = e.timeStamp), true);
      // Stops at the first matching card, so later cards cannot move `cardAt`, which is read in
      // the following animation frame.
      const observer = new MutationObserver(() => {
        const node = seen();
        if (node && re.test(node.textContent ?? '')) {
          observer.disconnect();
          requestAnimationFrame(() => (g.cardAt = performance.now()));
        }
      });
      // `characterData` also catches text changed inside an existing node, which adds no child.
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, PRODUCT_NAME.source);
    await chip.click();
    await page
      .waitForFunction(
        () => ((window as unknown as { __gallery: { cardAt: number } }).__gallery.cardAt ?? -1) >= 0,
        undefined,
        { polling: 100, timeout: 60_000 },
      )
      .catch(() => {
        throw new Error('no product card of the chosen category appeared within 60 s');
      });
    await sleep(2000);
    return await page.evaluate((pattern) => {
      const re = new RegExp(pattern);
      const g = (window as unknown as { __gallery: { armedAt: number; pressAt: number; cardAt: number } })
        .__gallery;
      // A snapshot keeps its list of nodes fixed while the loop counts them.
      const names = document.evaluate(
        '//*[starts-with(text(), "Produk Uji ")]',
        document,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      let mounted = 0;
      for (let i = 0; i < names.snapshotLength; i++)
        if (re.test(names.snapshotItem(i)?.textContent ?? '')) mounted += 1;
      // Without a pointer event (another input path), the moment just before the click stands in.
      return { firstCardMs: g.cardAt - (g.pressAt >= 0 ? g.pressAt : g.armedAt), mountedCards: mounted };
    }, PRODUCT_NAME.source);
  } finally {
    // A failure to close is swallowed, since throwing from `finally` would replace the error that
    // ended the run.
    await context.close().catch(() => undefined);
  }
}
