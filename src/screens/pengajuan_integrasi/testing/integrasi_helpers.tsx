/*
 * Gives the tests of this area a running app shell and a known starting state. A test clears the
 * stores, renders the navigator with its first page, then logs in or pushes routes through the
 * same holders and route object the screens use. State changes are wrapped in act so that React
 * has applied them before the next assertion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';

import { fakeAccessToken } from '../../../../test/fixtures/tokens';
import { renderWithProviders } from '../../../../test/render';
import { AppNavigator } from '../../../app/navigator';
import { AppDatePickerSheetHost } from '../../../components/app_date_picker_sheet';
import { AppMyInfoDialogHost, closeAppMyInfoDialog } from '../../../components/app_my_info_dialog';
import { AppToastHost } from '../../../components/app_toast_host';
import type { RouteArgList, RouteName } from '../../../navigation/route_args';
import { navigationRef, Routes } from '../../../navigation/routes';
import { readHolder, resetHolders } from '../../../states/registry';
import { AuthState } from '../../../states/state_auth';

/**
 * The module's own types have no __store, hence the double cast. It works only where a mock of the
 * secure store supplies that map.
 */
export const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** The stack with `firstPage` first, and the sheets and the toast the root mounts. */
export async function renderIntegrasi(firstPage: ComponentType) {
  // The container's ref and state listener connect it to Routes; push below relies on this, so
  // render first.
  await renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef} onStateChange={(state) => Routes().onStateChange(state)}>
        <AppNavigator firstPage={firstPage} />
      </NavigationContainer>
      <AppMyInfoDialogHost />
      <AppToastHost />
      <AppDatePickerSheetHost />
    </>,
  );
}

export async function push<N extends RouteName>(name: N, ...arg: RouteArgList<N>) {
  await act(async () => Routes().push(name, ...arg));
}

/** Logs `nik` in as the login screen would, and waits until the token is decoded. */
export async function loginAs(nik: string, nama = 'Pemohon ' + nik.slice(-2)) {
  const auth = readHolder(AuthState);
  await act(async () => {
    // The token has to be stored before its model is built. For nik '1234' the default name is
    // 'Pemohon 34' and the refresh token 'refresh-1234'.
    await auth.setToken(fakeAccessToken(nik, nama), 'refresh-' + nik);
    await auth.setTokenModel();
  });
}

export async function freshStores() {
  closeAllSheets();
  resetHolders();
  secureMap.clear();
  await AsyncStorage.clear();
}

export function closeAllSheets() {
  // Closes ten times without asking whether a sheet is open, which covers sheets stacked by an
  // earlier test.
  for (let i = 0; i < 10; i++) closeAppMyInfoDialog();
}

/** The topmost information sheet's title. */
export async function sheetTitle(title: string) {
  // Waits for the header to appear, and rejects if none or more than one matches.
  return screen.findByRole('header', { name: title });
}
