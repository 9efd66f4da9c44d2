import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * The screen at full brightness while the calling page is shown, so that the gate's scanner reads
 * the code; the earlier brightness comes back when it leaves. A phone that refuses changes nothing.
 */
export function useFullBrightness(): void {
  useEffect(() => {
    let left = false;
    let restore: (() => Promise<void>) | undefined;
    (async () => {
      const Brightness = await import('expo-brightness');
      if (!(await Brightness.isAvailableAsync())) return;
      const before = await Brightness.getBrightnessAsync();
      if (left) return;
      await Brightness.setBrightnessAsync(1);
      // Android: hand the window back to the system's setting instead of pinning the old value
      restore =
        Platform.OS === 'android'
          ? () => Brightness.restoreSystemBrightnessAsync()
          : () => Brightness.setBrightnessAsync(before);
      if (left) await restore();
    })().catch(() => undefined);
    return () => {
      left = true;
      void restore?.().catch(() => undefined);
    };
  }, []);
}
