import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/** The schemes the app hands on: web pages, mail, the dialler and the messaging apps of the channels. */
const OPENABLE_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp'];

/** The address's scheme in lower case, or undefined when it has none. */
function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
}

/** Whether the app may open the address at all (a `javascript:` or `file:` link never). */
export function isOpenable(address: string): boolean {
  const scheme = schemeOf(address.trim());
  if (scheme === undefined || !OPENABLE_SCHEMES.includes(scheme)) return false;
  if (scheme !== 'http' && scheme !== 'https') return true;
  try {
    return new URL(address.trim()).host !== '';
  } catch {
    return false;
  }
}

/**
 * Opens an address in whatever application handles its scheme. In the browser a web page opens
 * in a new tab that cannot reach back into the app, so the app stays where it was.
 */
export async function launchExternal(address: string): Promise<void> {
  const url = address.trim();
  if (!isOpenable(url)) throw new Error('Could not launch ' + address);
  if (Platform.OS === 'web') {
    // no await before this: the browser opens a tab only while the tap is still being handled
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') window.open(url, '_blank', 'noopener,noreferrer');
    // mail, dialler and messaging links go to their handler; the page itself stays
    else window.location.href = url;
    return;
  }
  const can = await Linking.canOpenURL(url);
  if (!can) throw new Error('Could not launch ' + address);
  await Linking.openURL(url);
}
