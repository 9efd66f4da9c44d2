import { Platform } from 'react-native';

// Expo inlines EXPO_PUBLIC_* at build time; they must be read by their full literal name.
const rawWebUrl = process.env.EXPO_PUBLIC_WEB_URL ?? '';
const rawApiKey = process.env.EXPO_PUBLIC_API_KEY ?? '';
const rawApiTimeout = process.env.EXPO_PUBLIC_API_TIMEOUT ?? '';

/** Connect and receive time-out of every request, in seconds. */
export const DEFAULT_API_TIMEOUT = 20;

/**
 * A web build served by the backend itself is configured with a relative web root ("/public"):
 * it then talks to the origin it was loaded from.
 */
export function resolveWebUrl(value: string, origin: string | undefined): string {
  const trimmed = value.replace(/\/+$/, '');
  if (trimmed.startsWith('/') && origin) return origin + trimmed;
  return trimmed;
}

/** A build's time-out setting in seconds: a positive number, else the default. */
export function parseApiTimeout(value: string): number {
  const seconds = Number(value.trim());
  return value.trim() !== '' && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_API_TIMEOUT;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Why a build must not talk to its configured backend, or undefined when it may. A production
 * build sends credentials and NIKs only over HTTPS; a loopback address and the page's own origin
 * (a relative web root) are the exceptions.
 */
export function backendAddressProblem(value: string, production: boolean): string | undefined {
  if (!production) return undefined;
  const trimmed = value.trim();
  if (trimmed.startsWith('/')) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return 'Alamat server aplikasi belum diatur dengan benar. Hubungi pengelola aplikasi.';
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || url.hostname.startsWith('127.')))
    return undefined;
  return 'Alamat server aplikasi tidak aman (bukan HTTPS), sehingga aplikasi tidak dapat dijalankan. Hubungi pengelola aplikasi.';
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

const webUrl = resolveWebUrl(rawWebUrl, pageOrigin());

export const Environment = {
  apiId: 'KORVAN',
  apiKey: rawApiKey,
  webUrl,
  apiUrl: webUrl + '/api',
  apiTimeout: parseApiTimeout(rawApiTimeout),
  /** set when this build must refuse to start: the text the person sees */
  startupProblem: backendAddressProblem(rawWebUrl, !__DEV__),
} as const;
