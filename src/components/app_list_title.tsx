/*
 * Draws a one-line title as a full button row and hands taps straight to the caller; it keeps no
 * state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppWindow } from './app_column';
import { space } from '../configs/style';

import { stock, textStyles } from './palette';

export interface AppListTitleProps {
  /**
   * Also the row's accessibility label, so a screen reader gets the whole title even when the
   * drawn one is cut.
   */
  title: string;
  onTap: () => void;
  /** accepted; not used when drawing */
  flag?: boolean;
}

/** A tappable list row with a divider line under it. */
export function AppListTitle({ title, onTap }: AppListTitleProps) {
  // A width of 390 leaves 340 for the title before the ellipsis.
  const { width } = useAppWindow();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.row}>
      <View style={{ width: width - 50, paddingVertical: space.l }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={textStyles.subtitle1}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: stock.divider },
});
