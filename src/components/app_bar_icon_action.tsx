import MaterialIcons from './icons/material_icons';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { space } from '../configs/style';

import { stock } from './palette';

export interface AppBarIconActionProps {
  /** a Material icon name */
  icon: 'calendar-today' | 'refresh';
  label: string;
  onPress: () => void;
}

/** An icon action at the right of an app bar, 15 units of space on each side. */
export function AppBarIconAction({ icon, label, onPress }: AppBarIconActionProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <MaterialIcons name={icon} size={24} color={stock.darkGrey} />
    </Pressable>
  );
}

/**
 * The refresh action of a list on the web, where pulling down does nothing (react-native-web has
 * no RefreshControl). Phones pull the list instead, so there it draws nothing; nor does it
 * without a handler (nothing to refresh yet).
 */
export function AppWebRefreshAction({
  onPress,
  label = 'Muat ulang',
}: {
  onPress: (() => void) | undefined;
  label?: string;
}) {
  if (Platform.OS !== 'web' || onPress === undefined) return null;
  return <AppBarIconAction icon="refresh" label={label} onPress={onPress} />;
}

const styles = StyleSheet.create({
  action: {
    minWidth: 44,
    height: 44,
    paddingHorizontal: space.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
