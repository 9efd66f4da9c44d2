/*
 * Shows one short text at a time, through Android's toast or by telling subscribed listeners,
 * which receive undefined when it should disappear.
 */
import { Platform, ToastAndroid } from 'react-native';

type ToastListener = (text: string | undefined) => void;
const listeners = new Set<ToastListener>();
let timer: ReturnType<typeof setTimeout> | undefined;

/** A short toast: the platform's own on Android, the in-app toast host elsewhere. */
export function showToast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
    return;
  }
  for (const listener of listeners) listener(text);
  // Restarts the two seconds: texts at 0 and 1500 ms clear at 3500, not 2000.
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    for (const listener of listeners) listener(undefined);
  }, 2000);
}

export function subscribeToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
