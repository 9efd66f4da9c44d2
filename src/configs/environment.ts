import { Platform } from 'react-native';

// Expo inlines EXPO_PUBLIC_* at build time; they must be read by their full literal name.
const rawWebUrl = process.env.EXPO_PUBLIC_WEB_URL ?? '';
const rawApiKey = process.env.EXPO_PUBLIC_API_KEY ?? '';

/**
 * A web build served by the backend itself is configured with a relative web root ("/public"):
 * it then talks to the origin it was loaded from.
 */
export function resolveWebUrl(value: string, origin: string | undefined): string {
  const trimmed = value.replace(/\/+$/, '');
  if (trimmed.startsWith('/') && origin) return origin + trimmed;
  return trimmed;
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
  apiTimeout: 20,
} as const;

export type EnvironmentType = typeof Environment;
