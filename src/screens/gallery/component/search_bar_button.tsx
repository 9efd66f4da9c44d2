import MaterialIcons from '../../../components/icons/material_icons';
import { type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet } from 'react-native';

import { AppCustomAppBar } from '../../../components/app_custom_app_bar';
import { MIN_TOUCH, stock } from '../../../components/palette';
import { useTextController } from '../../../components/text_controller';
import { Routes } from '../../../configs/routes';

/** Opens the product search; when it closes, no field keeps the focus, so no keyboard shows. */
export async function openSearch(): Promise<void> {
  Keyboard.dismiss();
  await Routes().pushForResult('/pencarian');
  Keyboard.dismiss();
}

/** The search bar used as a button that opens the product search. */
export function SearchBarButton({ actions }: { actions?: ReactNode[] }) {
  const controller = useTextController();
  return AppCustomAppBar.searchAppBar(controller, {
    actions,
    onTap: () => void openSearch(),
  });
}

/** The web renderer has no pull-to-refresh: list screens show this action there instead. */
export function WebRefreshAction({ onRefresh }: { onRefresh: (() => void) | undefined }) {
  if (Platform.OS !== 'web' || onRefresh === undefined) return null;
  return (
    <Pressable
      key="refresh"
      accessibilityRole="button"
      accessibilityLabel="Muat ulang"
      onPress={onRefresh}
      style={styles.action}
    >
      <MaterialIcons name="refresh" size={24} color={stock.headline} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
