import { Platform, StyleSheet, View } from 'react-native';

import { UnderSplash } from '../components/under_splash';
import { Home } from '../screens/home/home';
import { SplashScreen } from '../screens/splash_screen/splash_screen';
import { useWatch } from '../states/registry';
import { ApplicationState } from '../states/state_application';

/**
 * The splash while the start-up data is read, then the home page (redrawn on every change). In
 * the browser home is drawn beneath the splash once the cached data is read, so that its first
 * render falls inside the splash's 2 s and it shows the moment they end.
 */
export function FirstPage() {
  const app = useWatch(ApplicationState);
  if (Platform.OS !== 'web') return app.isLoading ? <SplashScreen /> : <Home />;
  const beneath = app.isLoading;
  return (
    <View style={styles.fill}>
      {app.cacheRead || !app.isLoading ? (
        <View key="home" style={[styles.fill, beneath && styles.hidden]} aria-hidden={beneath}>
          <UnderSplash.Provider value={beneath}>
            <Home />
          </UnderSplash.Provider>
        </View>
      ) : null}
      {app.isLoading ? (
        <View key="splash" style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
