/*
 * Wraps a page's content in a scroll view that can be reloaded by pulling or, on the web, by a
 * button, both through the same callback. It keeps no loading state of its own, so progress has to
 * show in the children the caller passes.
 */
import MaterialIcons from '../../../components/icons/material_icons';
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FadeAnimation } from '../../../components/animation/fade_animation';
import { grey } from '../../../components/palette';
import { appTheme, font } from '../../../configs/style';
import { pullToRefresh } from '../../../components/pull_to_refresh';

export interface RefreshablePageProps {
  /**
   * Returns nothing and is not awaited, so the caller has to deal with a failed reload itself.
   */
  onRefresh: () => void;
  /** names the page in the web refresh button's label */
  label: string;
  children: ReactNode;
  /**
   * Applied after the default content style, so it can override flexGrow.
   */
  contentStyle?: object;
}

/**
 * Pull-to-refresh on phones; the web has no RefreshControl, so it gets a visible button.
 * The refresh completes at once: the page shows its placeholders until the answer arrives.
 */
export function RefreshablePage({ onRefresh, label, children, contentStyle }: RefreshablePageProps) {
  // The button sits inside the scrolled content, above the children, and outside the fade so that
  // it does not wait for the animation.
  const web = Platform.OS === 'web';
  return (
    <ScrollView
      testID={'page-' + label}
      style={styles.fill}
      contentContainerStyle={[styles.content, contentStyle]}
      refreshControl={pullToRefresh(onRefresh)}
    >
      {web && (
        <View style={styles.webBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'Muat ulang ' + label}
            onPress={onRefresh}
            style={styles.webButton}
          >
            <MaterialIcons name="refresh" size={20} color={appTheme.primaryColorDark} />
            <Text style={styles.webText}>Muat ulang</Text>
          </Pressable>
        </View>
      )}
      <FadeAnimation delay={0.5}>{children}</FadeAnimation>
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the screen while long content can still grow and scroll; a
 * plain flex of 1 would tie it to the viewport's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  webBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15 },
  webButton: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  webText: { ...font(600, 14), color: grey[800], marginLeft: 4 },
});
