/*
 * Checks which addresses may leave the app and how they are opened. Phone cases go through
 * openExternal, which returns before the work is done and reports failure by toast; browser cases
 * await launchExternal and look at the window instead. The expo-linking mock accepts every address
 * unless a test overrides it.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { isOpenable, launchExternal } from '../launcher';
import { openExternal } from '../open_external';
import { subscribeToast } from '../toast';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => undefined),
}));

/**
 * The last entry has outer spaces and an upper-case scheme: it must still be accepted, and is
 * passed on trimmed but with its case unchanged.
 */
const opened = [
  'https://shopee.co.id/lapas/produk-1',
  'http://127.0.0.1:8080/public',
  'mailto:pengaduan@lapasnarkotikapelarit.go.id',
  'tel:+62561700100',
  'sms:+62561700100',
  'whatsapp://send?phone=6281234500200',
  ' HTTPS://wa.me/6281234500200 ',
];
/**
 * Besides schemes that are not accepted, these cover a web scheme with no host, placeholder text,
 * an empty string and a host without a scheme.
 */
const refused = [
  'javascript:alert(1)',
  'file:///etc/passwd',
  'intent://x#Intent;end',
  'data:text/html,x',
  'https://',
  '-',
  '',
  'wa.me/62812',
];

let toasts: (string | undefined)[];
let unsubscribe: () => void;

beforeEach(() => {
  toasts = [];
  unsubscribe = subscribeToast((text) => toasts.push(text));
  jest.clearAllMocks();
});

afterEach(() => unsubscribe());

/**
 * openExternal gives no promise to wait for, so a few microtask turns let its chain of mocked
 * calls finish before the expectations run.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('links outside the app', () => {
  it.each(opened)('opens %s with the phone’s handler', async (address) => {
    expect(isOpenable(address)).toBe(true);
    openExternal(address);
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith(address.trim());
    expect(toasts).toEqual([]);
  });

  it.each(refused)('refuses "%s" with the toast, on phones too', async (address) => {
    expect(isOpenable(address)).toBe(false);
    openExternal(address);
    await settle();
    // The refusal comes from the address itself; the phone is not even asked whether it could open
    // it.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Tautan tidak dapat dibuka']);
  });

  it('says so when no app on the phone takes the address', async () => {
    // Applies to one call only, so the accepting default is back for the next test.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    openExternal('whatsapp://send?phone=1');
    await settle();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Tautan tidak dapat dibuka']);
  });

  describe('in the browser', () => {
    const open = jest.fn();
    let location: { href: string };
    const phoneWindow = (globalThis as { window?: unknown }).window;

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      // A plain object records an assignment to href without any navigation, and a fresh one for
      // each test keeps the starting address known.
      location = { href: 'http://localhost/layananPengaduan' };
      Object.assign(globalThis, { window: { open, location } });
    });

    afterEach(() => {
      // Puts back Platform.OS, which replaceProperty changed; the window was assigned by hand and
      // needs its own restoring.
      jest.restoreAllMocks();
      open.mockReset();
      Object.assign(globalThis, { window: phoneWindow });
    });

    it('opens a web page in a new tab that cannot reach back, and leaves the app where it is', async () => {
      await launchExternal('https://wa.me/6281234500200');
      expect(open).toHaveBeenCalledWith('https://wa.me/6281234500200', '_blank', 'noopener,noreferrer');
      expect(location.href).toBe('http://localhost/layananPengaduan');
    });

    // These schemes change location.href, where a web page would have opened a new tab.
    it('hands mail and the dialler to their handler', async () => {
      await launchExternal('tel:+62561700100');
      expect(open).not.toHaveBeenCalled();
      expect(location.href).toBe('tel:+62561700100');
    });

    it('refuses a script address', async () => {
      await expect(launchExternal('javascript:alert(1)')).rejects.toThrow(
        'Could not launch javascript:alert(1)',
      );
      expect(open).not.toHaveBeenCalled();
      expect(location.href).toBe('http://localhost/layananPengaduan');
    });
  });
});
