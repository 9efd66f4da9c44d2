// Steps that many journeys take, the way a person takes them.
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import type { System } from './harness';

/** Opens the app and waits for the home page's menu (the splash lasts 2 s). */
export async function openHome(page: Page, system: System): Promise<void> {
  await page.goto(`${system.url}/`);
  await page.getByText('Menu', { exact: true }).first().waitFor({ timeout: 60_000 });
}

/** Only what is shown: the web keeps the pages below the top one in the document. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

/** The page's own back control, then the home page's menu. */
export async function backHome(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'Kembali', exact: true }))
    .last()
    .click();
  await visible(page.getByText('Menu', { exact: true }))
    .first()
    .waitFor();
}

/**
 * Types into a field as a person does: a tap (touch pages) or a click on it, then the keyboard.
 * Fails when the field did not keep the focus, which a direct fill would hide.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const touch = await field.page().evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await field.tap();
  else await field.click();
  await field.page().keyboard.type(text);
  const value = await field.inputValue();
  // a formatted number field may space its digits; a text without digits must be there as typed
  const digits = text.replace(/\D/g, '');
  if (!value.endsWith(text) && (digits === '' || value.replace(/\D/g, '') !== digits))
    throw new Error(`kolom tidak menerima ketikan: "${value}" bukan "${text}"`);
}

/** Taps a home menu entry by its title. */
export async function menu(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).first().click();
}

/** The text of a QR code in a PNG picture. */
export function decodeQr(png: Buffer): string | undefined {
  const picture = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data;
}

/**
 * Reads the ticket's QR code as a gate scanner aimed at it does: the code and a margin around it,
 * not the whole page (other pictures on the page can mislead the finder).
 */
export async function scanTicketQr(page: Page): Promise<string | undefined> {
  const box = await visible(page.getByTestId('ticket-qr')).first().boundingBox();
  if (!box) return undefined;
  const pad = 24;
  const x = Math.max(0, box.x - pad);
  const y = Math.max(0, box.y - pad);
  const clip = { x, y, width: box.width + box.x - x + pad, height: box.height + box.y - y + pad };
  return decodeQr(await page.screenshot({ clip }));
}
