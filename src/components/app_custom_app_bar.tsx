/*
 * Draws the two bars that head a page, one with an animated title and one with a search field.
 * Both lay out a row: a leading control, a middle part that takes the free width, then the
 * actions, with the web refresh action ahead of the caller's own. Both pad their top by the safe
 * area inset and grow by the same amount, so the row itself stays clear of the status bar.
 */
import MaterialIcons from './icons/material_icons';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { usePop, useRouteInfo } from '../navigation/route_info';
import { AppAnimatedTitle } from './app_animated_title';
import { AppWebRefreshAction } from './app_bar_icon_action';
import { AppTextSearch } from './app_text_search';
import { stock } from './palette';
import type { TextController } from './text_controller';
import { colors, space } from '../configs/style';

/**
 * Height of the row without the top inset: with an inset of 24 the bar is 80 high, of which 56
 * remain for content.
 */
const BAR_HEIGHT = 56;
// the app has one light theme: bar text and icons in dark grey
const BAR_FOREGROUND = stock.darkGrey;

/** The web's refresh action, first of the actions (phones pull the list instead). */
interface RefreshProps {
  onRefresh?: () => void;
  /** the refresh button's label; "Muat ulang" by default */
  refreshLabel?: string;
}

export interface DefaultAppBarProps extends RefreshProps {
  title: string;
  /**
   * Rendered as an array, so the elements need React keys.
   */
  actions?: ReactNode[];
  /**
   * Drives the Android elevation and the iOS shadow together: 2 gives a shadow radius of 2 and an
   * offset of 1, while 0 leaves the shadow out.
   */
  elavation?: number;
  /** absent: a back arrow (a close cross on full-screen dialogs) when there is a page to go back to */
  leading?: ReactNode;
}

export interface SearchAppBarProps extends RefreshProps {
  textController: TextController;
  actions?: ReactNode[];
  onTap?: () => void;
}

function useTopInset(): number {
  // Reading the context directly gives 0 where no provider is mounted, instead of throwing as the
  // library's own hook does.
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

/** The back (or close) control the bar shows by itself. */
function AutomaticLeading({ color }: { color: string }) {
  const navigation = useContext(NavigationContext);
  const { fullscreenDialog } = useRouteInfo();
  const pop = usePop();
  // Outside a navigator the context is undefined, which also ends here. The hooks stay above this
  // return so that their order is the same on every render.
  if (!navigation?.canGoBack()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fullscreenDialog ? 'Tutup' : 'Kembali'}
      onPress={() => pop()}
      style={styles.leading}
    >
      <MaterialIcons
        name={fullscreenDialog ? 'close' : Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
        size={24}
        color={color}
      />
    </Pressable>
  );
}

/**
 * An undefined refreshLabel passes through and lets the refresh action apply its own default.
 */
function BarActions({ actions, onRefresh, refreshLabel }: RefreshProps & { actions: ReactNode[] }) {
  return (
    <View style={styles.actions}>
      <AppWebRefreshAction onPress={onRefresh} label={refreshLabel} />
      {actions}
    </View>
  );
}

/**
 * A null leading still brings the automatic control, because ?? replaces null as well as
 * undefined; false shows none.
 */
export function DefaultAppBar({
  title,
  actions = [],
  elavation = 2,
  leading,
  onRefresh,
  refreshLabel,
}: DefaultAppBarProps) {
  const top = useTopInset();
  const color = BAR_FOREGROUND;
  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        { paddingTop: top, minHeight: BAR_HEIGHT + top, elevation: elavation },
        elavation > 0 && {
          shadowOpacity: 0.3,
          shadowRadius: elavation,
          shadowOffset: { width: 0, height: elavation / 2 },
        },
      ]}
    >
      <StatusBar style="dark" />
      {leading ?? <AutomaticLeading color={color} />}
      <View style={styles.title}>
        <AppAnimatedTitle title={title} color={color} />
      </View>
      <BarActions actions={actions} onRefresh={onRefresh} refreshLabel={refreshLabel} />
    </View>
  );
}

export function SearchAppBar({
  textController,
  actions = [],
  onTap,
  onRefresh,
  refreshLabel,
}: SearchAppBarProps) {
  const top = useTopInset();
  // The height is fixed here, whereas the title bar sets only a minimum and can grow with its
  // content.
  return (
    <View style={[styles.searchBar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <StatusBar style="dark" />
      <AutomaticLeading color={stock.headline} />
      <View style={styles.search}>
        <AppTextSearch hintText="Cari ..." textController={textController} onTap={onTap} />
      </View>
      <BarActions actions={actions} onRefresh={onRefresh} refreshLabel={refreshLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    shadowColor: stock.highlight,
    zIndex: 1,
  },
  leading: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: space.g4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  searchBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  search: { flex: 1, height: 36, marginHorizontal: space.m, justifyContent: 'center' },
});
