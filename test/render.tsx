import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { homeMenu } from '../src/app/home_menu';
import { AppNavigator } from '../src/app/navigator';
import { HomeMenuContext } from '../src/screens/home/menu_items';
import { navigationRef, Routes } from '../src/navigation/routes';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders with the providers every screen expects (the home page's boxes among them). */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeMenuContext.Provider value={homeMenu}>{ui}</HomeMenuContext.Provider>
    </SafeAreaProvider>,
    options,
  );
}

/** The whole stack with `firstPage` as the first page, as the root builds it. */
export function renderApp(firstPage: ComponentType) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef} onStateChange={(state) => Routes().onStateChange(state)}>
      <AppNavigator firstPage={firstPage} />
    </NavigationContainer>,
  );
}
