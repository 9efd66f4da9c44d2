/*
 * Draws a plain error page that repeats the unknown name it was given, under a header bar whose
 * arrow goes back or home. The bar is extended by the top inset so that its content stays below
 * the status bar.
 */
import MaterialIcons from '../../components/icons/material_icons';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Routes } from '../../navigation/routes';
import { appTheme, colors, font } from '../../configs/style';

/** An unknown page name. Opened by address it has no page below, so its back control leads home. */
export function NotFound({ name }: { name: string }) {
  // Reading the context directly allows for a page without a provider above it: the value is then
  // null and the inset counts as 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Height includes padding, so the inset is added to both: an inset of 24 gives a bar of 80 with
  // 56 left for its content.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: top, height: 56 + top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => Routes().popOrHome()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Not Found
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>{'No path for ' + name}</Text>
      </View>
    </View>
  );
}

/**
 * The bar's height of 56 is overridden by the inline height that includes the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: appTheme.primaryColor,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(600, 20), color: colors.white, marginLeft: 12 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...font(400, 16) },
});
