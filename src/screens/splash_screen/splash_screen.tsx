import {
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { appTheme, colors, font } from '../../configs/style';
import { splashLogo } from './splash_logo';

/** Shown while the start-up data is read; no controls. */
export function SplashScreen() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View style={styles.center}>
        <Image
          source={splashLogo}
          // the browser has the picture from index.html's splash: shown from the first frame,
          // not after the renderer's own load, so the hand-over does not blink
          defaultSource={Platform.OS === 'web' ? splashLogo : undefined}
          style={styles.logo}
          accessibilityIgnoresInvertColors
          accessible
          accessibilityLabel="Logo Lapas Narkotika Pelarit"
        />
        <Text style={[styles.title, { maxWidth: width * 0.8 }]}>
          LEMBAGA PERMASYARAKATAN NARKOTIKA KELAS IIA PELARIT
        </Text>
        <Text style={styles.subtitle}>VARENDA</Text>
      </View>
      <View style={styles.bottom}>
        <ActivityIndicator size="small" color={appTheme.primaryColor} style={styles.spinner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120, marginBottom: 16, resizeMode: 'contain' },
  title: { ...font(700, 20), textAlign: 'center', color: appTheme.text },
  subtitle: { ...font(700, 17), textAlign: 'center', marginTop: 4, color: appTheme.text },
  bottom: { alignItems: 'center', paddingBottom: 60 },
  spinner: { width: 26, height: 26 },
});
