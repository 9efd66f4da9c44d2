/** A random version 4 UUID: the browser's own, which is all expo-crypto does there. */
export const newUuid = (): string => globalThis.crypto.randomUUID();
