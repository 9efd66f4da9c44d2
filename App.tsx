/*
 * Assembles the app's root: state holders are registered while the module loads, then `App`
 * renders the navigator and its surroundings. Its effects start push registration, install key
 * scrolling on web and handle Android's back button. `routes` is shared by the last two paths of
 * control: the container reports each state change to it, and the back handler asks it whether a
 * page can be popped.
 */
import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appColumnStyles } from './src/components/app_column';
import { AppDatePickerSheetHost } from './src/components/app_date_picker_sheet';
import { AppMyInfoDialogHost } from './src/components/app_my_info_dialog';
import { AppToastHost } from './src/components/app_toast_host';
import { appTheme as theme } from './src/configs/style';
import { navigationRef, type RoutesImpl } from './src/navigation/routes';
import { registerHolders } from './src/states/registry';
import { stateHolders } from './src/states/all_holders';
import { FirebaseNotification } from './src/utils/services/firebase_notification';
import { showToast } from './src/utils/toast';
import { BackPressGuard } from './src/app/back_press';
import { FirstPage } from './src/app/first_page';
import { GestureRoot } from './src/app/gesture_root';
import { installKeyScroll } from './src/app/key_scroll';
import { linking } from './src/app/linking';
import { AppNavigator } from './src/app/navigator';
import { TapClosesKeyboard } from './src/app/tap_closes_keyboard';

// Runs at module level, so the holders are registered before `App` first renders.
registerHolders(stateHolders);

/**
 * Spreading the defaults keeps the colours not named here. Built outside the component, the object
 * stays the same across renders.
 */
const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: theme.primaryColor, background: theme.background },
};

export function App({ routes }: { routes: RoutesImpl }) {
  // Push registration: nobody waits for it, and without a messaging service the app runs on.
  useEffect(() => {
    FirebaseNotification()
      .initFirebaseNotification()
      .catch(() => undefined);
  }, []);

  // What `installKeyScroll` returns becomes the effect's cleanup. `document` is touched on web
  // only, as native has no DOM.
  useEffect(() => (Platform.OS === 'web' ? installKeyScroll(document) : undefined), []);

  // Android's hardware back on the first page: leave only on a second press within 2 s.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // Created outside the listener, so successive presses reach the same guard.
    const guard = new BackPressGuard(showToast);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False hands the press on to handlers registered earlier; true ends it here.
      if (routes.canPop()) return false;
      if (guard.onWillPop(Date.now())) BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [routes]);

  // The three hosts follow the container as siblings, so they are drawn above the pages and
  // outlive page changes.
  return (
    <GestureRoot style={Platform.OS === 'web' ? appColumnStyles.ground : styles.fill}>
      <SafeAreaProvider style={Platform.OS === 'web' ? appColumnStyles.column : undefined}>
        <StatusBar style={theme.primaryIsDark ? 'light' : 'dark'} />
        <TapClosesKeyboard>
          <View style={styles.fill}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'KORVAN' }}
              onStateChange={(state) => routes.onStateChange(state)}
            >
              <AppNavigator firstPage={FirstPage} />
            </NavigationContainer>
            <AppToastHost />
            <AppMyInfoDialogHost />
            <AppDatePickerSheetHost />
          </View>
        </TapClosesKeyboard>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
