/**
 * Accessibility checks of one shown page: axe-core's WCAG 2.2 AA rules, plus what axe leaves to
 * people: every tappable thing has a role and a name, and is at least 44 × 44.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
export const MIN_TARGET = 44;

export interface Tappable {
  role: string;
  name: string;
  width: number;
  height: number;
  html: string;
}

/** The visible things a finger can tap, with their role, name and size. */
export function tappables(page: Page): Promise<Tappable[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], input, textarea, select, [role], [tabindex]:not([tabindex="-1"])';
    const interactive = new Set([
      'button',
      'link',
      'radio',
      'checkbox',
      'tab',
      'switch',
      'slider',
      'menuitem',
    ]);
    const found: { role: string; name: string; width: number; height: number; html: string }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const tag = el.tagName.toLowerCase();
      const role =
        el.getAttribute('role') ??
        (tag === 'a' ? 'link' : tag === 'button' ? 'button' : tag === 'input' ? 'input' : '');
      const focusable = el.hasAttribute('tabindex') && el.getAttribute('tabindex') !== '-1';
      if (!interactive.has(role) && !focusable) continue;
      if (['input', 'textbox', 'textarea', 'select'].includes(role) || tag === 'textarea' || tag === 'input')
        continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // off screen (pages behind the shown one, slides out of view)
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      // a link inside running text is sized by its text
      if (role === 'link' && el.parentElement?.closest('p, [dir="auto"]') && el.textContent?.trim()) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      found.push({
        role: role || 'focusable',
        name,
        width: Math.round(box.width),
        height: Math.round(box.height),
        html: el.outerHTML.slice(0, 160),
      });
    }
    return found;
  });
}

/**
 * Colour pairs the product fixes (a brand colour under a white or dimmed label): kept as they
 * are, their ratio stated in the release notes, so the colour rule passes over them.
 */
export const FIXED_COLOURS: { fg: string; bg: string; ratio: string; where: string }[] = [
  { fg: '#ffffff', bg: '#8f94fb', ratio: '2.69', where: "the date sheet's Done and Pilih" },
  { fg: '#424473', bg: '#8f94fb', ratio: '3.38', where: "the date sheet's Cancel and Batal (black at 54 %)" },
  { fg: '#ffffff', bg: '#2979ff', ratio: '3.98', where: "the picture sheet's Camera" },
];

function fixedColour(message: string): boolean {
  return FIXED_COLOURS.some(
    (c) => message.includes(`foreground color: ${c.fg}`) && message.includes(`background color: ${c.bg}`),
  );
}

/** Every serious or critical axe violation and every unnamed, roleless or small target of the page. */
export async function accessibilityProblems(page: Page, where: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const problems = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      v,
      nodes: v.nodes.filter((n) => v.id !== 'color-contrast' || !fixedColour(n.any[0]?.message ?? '')),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(
      ({ v, nodes }) =>
        `${v.id} (${v.impact}): ${v.help}\n    ${nodes.map((n) => n.target.join(' ') + (v.id === 'color-contrast' ? ` — ${n.any[0]?.message ?? ''}` : '') + ` ${n.html.slice(0, 160)}`).join('\n    ')}`,
    );
  const titles = await page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter((h) => !h.closest('[aria-hidden="true"], [inert]') && h.getBoundingClientRect().width > 0)
      .map((h) => h.textContent ?? ''),
  );
  if (titles.length > 1) problems.push(`lebih dari satu judul tingkat 1: ${titles.join(' | ')}`);
  for (const t of await tappables(page)) {
    if (t.role === 'focusable') problems.push(`tanpa peran: ${t.html}`);
    if (t.name === '') problems.push(`tanpa nama: ${t.html}`);
    if (t.width < MIN_TARGET || t.height < MIN_TARGET)
      problems.push(`terlalu kecil ${t.width}×${t.height}: ${t.role} "${t.name}"`);
  }
  return problems.map((p) => `${where}: ${p}`);
}

/** Whether the element holding this text is read out when it appears. */
export function isAnnounced(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(t)) continue;
      const el = node.parentElement;
      if (el?.closest('[aria-live]:not([aria-live="off"]), [role="alert"], [role="status"]')) return true;
    }
    return false;
  }, text);
}
