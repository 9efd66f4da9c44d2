/*
 * Plays a visitor using the product gallery in a real browser: picking a category, reading a
 * product, searching, using only the keyboard, and scrolling a very large category. The journeys
 * share one running system, but runJourney gives each its own browser context, so no storage
 * carries over between them. Most steps wait for something visible before the next instant check,
 * because reading a URL, a count or a box does not wait by itself. Each journey ends by requiring
 * that the console log it collected holds no uncaught page error.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SMALL_PHONE, type System, runJourney, startSystem } from './harness';
import { press, swipe, typeInto, visible } from './steps';

// read by the stand-in when it opens its database; each journey file runs in its own process
process.env.KORVAN_SEED_LARGE_CATEGORY = '1000';

let system: System;
// The server process copies process.env when it is spawned, so the seed size set above has to be
// in place before this hook runs.
before(async () => {
  system = await startSystem();
});
// When startSystem throws, system is still undefined; the optional call keeps that first error
// from being followed by a second one here.
after(async () => system?.stop());

/** The position of the active dot of the shown slide show. */
async function activeDot(page: Page): Promise<number> {
  // The prefix selector matches every dot in document order, so the index of the active one is the
  // index of the picture. With the second of three dots active this gives 1; with no active dot it
  // gives -1.
  return visible(page.getByTestId('product-slides')).evaluate((root) =>
    Array.from(root.querySelectorAll('[data-testid^="dot"]')).findIndex(
      (dot) => dot.getAttribute('data-testid') === 'dot-active',
    ),
  );
}

async function waitForDot(page: Page, index: number): Promise<void> {
  // The element is resolved here and passed into the page as an argument, because a function run
  // in the page cannot use a Playwright locator.
  const root = await visible(page.getByTestId('product-slides')).elementHandle();
  try {
    await page.waitForFunction(
      ([slides, i]) =>
        Array.from(slides.querySelectorAll('[data-testid^="dot"]')).findIndex(
          (dot) => dot.getAttribute('data-testid') === 'dot-active',
        ) === i,
      [root, index] as const,
      { timeout: 5000 },
    );
  } catch {
    // Reads the dots afresh after the failed wait, so the message tells where the slide show
    // stands now.
    assert.fail(`dot ${index} did not become active (now ${await activeDot(page)})`);
  } finally {
    // Runs after a failed wait too; the handle would otherwise keep the element alive in the page.
    await root.dispose();
  }
}

describe('product gallery', () => {
  it(
    'picks a category, opens a product, swipes its pictures and finds another',
    { timeout: 180_000 },
    async () => {
      await runJourney(
        system,
        'gallery',
        async (j) => {
          const { page } = j;
          await page.goto(`${system.url}/`);
          // Playwright matches names as case-insensitive substrings unless exact is set. The long
          // timeout leaves room for the app's first start.
          await press(page.getByRole('button', { name: 'Galery', exact: true }), { timeout: 60_000 });

          await page.getByText('Pilih kategori produk terlebih dahulu').waitFor();
          await press(page.getByRole('radio', { name: 'Batik dan Tenun' }));
          const first = visible(page.getByRole('button', { name: 'Kain Batik Tulis Motif Pelarit' }));
          await first.waitFor();
          // both measured at once: the page's entrance animation may still be moving them
          const [a, b] = await page.evaluate(
            (names) =>
              names.map((name) => {
                // An element that is not displayed has no offsetParent, so hidden copies with the
                // same label are skipped.
                const card = Array.from(document.querySelectorAll('[aria-label]')).find(
                  (el) => el.getAttribute('aria-label') === name && (el as HTMLElement).offsetParent !== null,
                );
                const r = card!.getBoundingClientRect();
                return { x: r.x, y: r.y, width: r.width };
              }),
            ['Kain Batik Tulis Motif Pelarit', 'Batik Cap Motif Kawung'],
          );
          assert.ok(a && b, 'both cards laid out');
          // Rounded, since layout positions can be fractions of a pixel.
          assert.equal(Math.round(a.y), Math.round(b.y), 'the first two products share a row');
          assert.ok(a.x + a.width <= b.x, 'the first product is left of the second');
          // On a screen 360 wide, a card in two columns is at most 180, while a single full-width
          // card would go over 200.
          assert.ok(a.width > 100 && a.width < 200, `two columns on a phone, card ${a.width} wide`);

          // the web build has a visible reload in place of pull-to-refresh
          await press(visible(page.getByRole('button', { name: 'Muat ulang' })));
          await first.waitFor();
          // The log holds one line per answer: one from picking the category, one from the reload.
          // A further fetch would make this fail.
          assert.equal(j.api.filter((line) => line.includes('/produk?kategori[eq]=Batik')).length, 2);

          await press(visible(page.getByRole('button', { name: 'Selendang Tenun Ikat' })));
          await visible(page.getByText('Info Produk')).waitFor();
          await visible(page.getByLabel('Gambar produk 1', { exact: true })).waitFor();
          assert.equal(await activeDot(page), 0);

          // each label beside its own value, the link values inside the small screen
          for (const label of ['Kategori', 'Link Tokopedia', 'Link Shopee']) {
            const row = visible(page.getByTestId('info-' + label));
            const labelBox = await row.getByText(label, { exact: true }).boundingBox();
            const rowBox = await row.boundingBox();
            assert.ok(labelBox && rowBox, label);
            const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
            // A label stacked above its value fails: in a row 40 high its middle is at 20, but a
            // label 20 high at the top has its middle at 10.
            assert.ok(Math.abs(middle(labelBox) - middle(rowBox)) < 2, `${label} is not beside its value`);
            assert.ok(rowBox.x + rowBox.width <= SMALL_PHONE.width, `${label} runs past the screen`);
          }
          const [kategoriRow, tokopediaRow] = await Promise.all(
            ['Kategori', 'Link Tokopedia'].map((label) =>
              visible(page.getByTestId('info-' + label)).boundingBox(),
            ),
          );
          // The rows must follow each other without overlapping; the one pixel allows for
          // fractional layout.
          assert.ok(kategoriRow && tokopediaRow && kategoriRow.y + kategoriRow.height <= tokopediaRow.y + 1);

          // a swipe by hand moves the dots; the web renderer reports only scroll events
          const slides = visible(page.getByTestId('product-slides'));
          const box = await slides.boundingBox();
          assert.ok(box);
          // The swipe is centred on the slide show and its sign gives the direction. For a box 360
          // wide at x 0, a distance of -288 starts at 324 and ends at 36, which brings in the next
          // picture.
          const across = async (xDistance: number) => {
            const y = box.y + box.height / 2;
            const x0 = box.x + box.width / 2 - xDistance / 2;
            await swipe(page, { x: x0, y }, { x: x0 + xDistance, y });
          };
          await across(-Math.round(box.width * 0.8));
          // Waiting for the dot lets the first scroll take effect before the swipe back begins.
          await waitForDot(page, 1);
          await across(Math.round(box.width * 0.8));
          await waitForDot(page, 0);

          // a marketplace link opens its own tab, which cannot reach back; the app stays on the product
          const marketplace = (url: URL) => /(^|\.)(tokopedia\.com|shopee\.co\.id)$/.test(url.hostname);
          // Set on the context because the link opens a new tab, which a route on this page would
          // not cover. The pattern takes each host and its subdomains, but not a longer name that
          // merely ends in the same letters.
          await page
            .context()
            .route(marketplace, (route) =>
              route.fulfill({ contentType: 'text/html', body: '<title>Toko</title>' }),
            );
          const productUrl = page.url();
          // The wait for the new tab is set up together with the press; started afterwards, it
          // could miss the event.
          const [shop] = await Promise.all([
            page.context().waitForEvent('page'),
            press(visible(page.locator('[data-testid^="info-Link"]').getByRole('link')).first()),
          ]);
          await shop.waitForLoadState();
          assert.ok(marketplace(new URL(shop.url())), shop.url());
          assert.equal(await shop.evaluate(() => window.opener), null);
          await shop.close();
          assert.equal(page.url(), productUrl);
          await visible(page.getByText('Info Produk')).waitFor();

          // the search opens from the product page
          await press(visible(page.getByRole('button', { name: 'Cari ...' })));
          await visible(page.getByText('Masukkan keyword untuk mencari produk')).waitFor();
          await typeInto(visible(page.getByPlaceholder('Cari ...')), 'Kursi Teras');
          const found = visible(page.getByRole('button', { name: 'Kursi Teras Jati' }));
          await found.waitFor();
          // The log keeps the query as sent, with the space as %20, which shows that the search
          // was asked of the server.
          assert.ok(
            j.api.some((line) => line.includes('nama[like]=Kursi%20Teras')),
            j.api.join('\n'),
          );
          await press(found);
          await visible(page.getByText('Meubel', { exact: true })).waitFor();
          await visible(page.getByText('Info Produk')).waitFor();

          assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
        },
        { viewport: SMALL_PHONE },
      );
    },
  );

  it(
    'with the keyboard: Tab passes the search bar, Enter opens it, Space picks a category',
    { timeout: 180_000 },
    async () => {
      await runJourney(system, 'gallery_keyboard', async (j) => {
        const { page } = j;
        await page.goto(`${system.url}/gallery`);
        await visible(page.getByText('Pilih kategori produk terlebih dahulu')).waitFor({ timeout: 60_000 });

        /** Tabs until the focus is on the element with this name; fails when it never comes. */
        const tabTo = async (name: string) => {
          // The limit of 30 steps ends the loop when the name is not in the tab order. Each call
          // goes on from the current focus, so the order of the calls below matters.
          for (let step = 0; step < 30; step++) {
            await page.keyboard.press('Tab');
            if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === name)
              return;
          }
          assert.fail(`Tab never reached "${name}"`);
        };
        await tabTo('Cari ...');
        // reaching the bar changes nothing (WCAG 3.2.1): still the gallery, no search page
        await tabTo('Batik dan Tenun');
        assert.equal(new URL(page.url()).pathname, '/gallery');
        // count() answers at once without waiting, which suits a check that something is absent.
        assert.equal(await visible(page.getByText('Masukkan keyword untuk mencari produk')).count(), 0);

        await page.keyboard.press('Space');
        await visible(page.getByRole('button', { name: 'Kain Batik Tulis Motif Pelarit' })).waitFor();
        assert.equal(
          await page.getByRole('radio', { name: 'Batik dan Tenun' }).getAttribute('aria-checked'),
          'true',
        );

        await visible(page.getByRole('button', { name: 'Cari ...' })).focus();
        await page.keyboard.press('Enter');
        await visible(page.getByText('Masukkan keyword untuk mencari produk')).waitFor();
        // Read only after the search page's text is visible, because the pathname is not waited
        // for.
        assert.equal(new URL(page.url()).pathname, '/pencarian');
        assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      });
    },
  );

  it(
    'a category of a thousand products keeps only the cards near the screen',
    { timeout: 180_000 },
    async () => {
      await runJourney(system, 'gallery_large', async (j) => {
        const { page } = j;
        await page.goto(`${system.url}/`);
        await press(page.getByRole('button', { name: 'Galery', exact: true }), { timeout: 60_000 });
        await press(page.getByRole('radio', { name: 'Koleksi Pameran' }));
        const cards = page.getByTestId('app-product');
        await visible(page.getByRole('button', { name: /No\. 0001$/ })).waitFor();
        // The count takes in cards outside the screen as well, so it measures what is mounted and
        // not what is seen.
        assert.ok((await cards.count()) <= 40, `${await cards.count()} cards mounted at the start`);

        // scrolling far down renders later rows and lets go of the first ones
        await page.mouse.move(195, 600);
        // Matches 0100 to 0999, so 0099 is still too early to count.
        const later = visible(page.getByRole('button', { name: /No\. 0(1\d\d|[2-9]\d\d)$/ })).first();
        const until = Date.now() + 30_000;
        // isVisible does not wait, so the loop scrolls by itself, with a pause for new rows to
        // render and a 30 second deadline.
        while (!(await later.isVisible())) {
          assert.ok(Date.now() < until, 'no product past the hundredth came into view');
          await page.mouse.wheel(0, 2000);
          await page.waitForTimeout(100);
        }
        const mounted = await cards.count();
        assert.ok(mounted <= 60, `${mounted} cards mounted after scrolling`);
        // the first rows stay for a quick return to the top; those after them are let go
        assert.equal(await page.getByRole('button', { name: /No\. 0030$/ }).count(), 0);
        assert.ok(!j.console.some((e) => e.type === 'pageerror'), j.console.map((e) => e.text).join('\n'));
      });
    },
  );
});
