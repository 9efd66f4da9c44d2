// Platform modules that cannot run in Node get in-memory stand-ins.

/* eslint-disable @typescript-eslint/no-require-imports -- jest factories cannot import */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

process.env.EXPO_PUBLIC_WEB_URL = process.env.EXPO_PUBLIC_WEB_URL ?? 'http://127.0.0.1:8080/public';
process.env.EXPO_PUBLIC_API_KEY = process.env.EXPO_PUBLIC_API_KEY ?? '7394852730594';

// Diagnostic lines of the app are debug-only; keep test output readable.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
