import { loadAsync } from 'expo-font';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppColumnFrame } from '../components/app_column';
import { AppRoundedButton } from '../components/app_rounded_button';
import { shadeForWhiteText } from '../components/contrast';
import { appTheme, colors, font, fontFiles } from '../configs/style';
import { SplashScreen } from '../screens/splash_screen/splash_screen';
import { splashClock } from '../utils/splash_clock';
import { registerServiceWorker } from './service_worker';

export const BOOT_FAILED_TEXT = 'Aplikasi gagal dimuat. Periksa koneksi internet anda, lalu coba lagi.';

type Face = { kind: 'loading' } | { kind: 'ready'; Root: ComponentType } | { kind: 'failed' };

/**
 * The splash at once, while the rest of the app (navigator, state holders, home) arrives: the
 * first frame waits only for this small part. The app's own first page shows the same splash,
 * so the hand-over is not seen.
 */
export function Boot({ load }: { load: () => Promise<ComponentType> }) {
  const [face, setFace] = useState<Face>({ kind: 'loading' });
  const ready = face.kind === 'ready';
  // Phones read the faces from the app itself: at once. In the browser nothing shares the line
  // with what home needs: the faces come once the app has arrived (text shows in the fallback
  // face until they swap in), the service worker's precaching once the splash is over.
  const facesNow = Platform.OS !== 'web' || ready;

  useEffect(() => {
    if (facesNow) loadAsync(fontFiles).catch(() => undefined);
  }, [facesNow]);

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(registerServiceWorker, splashClock.remaining());
    return () => clearTimeout(timer);
  }, [ready]);

  const attempt = useCallback(() => {
    load().then(
      (Root) => setFace({ kind: 'ready', Root }),
      (error: unknown) => {
        if (__DEV__) console.debug('The app did not load:', (error as Error).message);
        setFace({ kind: 'failed' });
      },
    );
  }, [load]);

  useEffect(() => {
    splashClock.markShown();
    attempt();
  }, [attempt]);

  const retry = () => {
    setFace({ kind: 'loading' });
    attempt();
  };

  if (face.kind === 'ready') return <face.Root />;
  if (face.kind === 'loading')
    return (
      <AppColumnFrame>
        <SplashScreen />
      </AppColumnFrame>
    );
  return (
    <AppColumnFrame>
      <View style={styles.page}>
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.message}>
          {BOOT_FAILED_TEXT}
        </Text>
        <AppRoundedButton
          text="Coba Lagi"
          color={shadeForWhiteText(appTheme.primaryColor)}
          textStyle={styles.retry}
          style={styles.retryBox}
          // a browser may keep the failed part: a fresh page fetches it anew
          onPress={Platform.OS === 'web' ? () => window.location.reload() : retry}
        />
      </View>
    </AppColumnFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  message: { ...font(400, 16), color: appTheme.text, textAlign: 'center', marginBottom: 20 },
  retryBox: { flex: 0, alignSelf: 'center', minWidth: 160 },
  retry: { ...font(600, 16), color: colors.white },
});
