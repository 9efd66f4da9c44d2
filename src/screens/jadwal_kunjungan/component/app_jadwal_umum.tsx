import MaterialCommunityIcons from '../../../components/icons/material_community_icons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppWindow } from '../../../components/app_column';

import { AppSkeleton } from '../../../components/app_skeleton';
import { grey, textStyles } from '../../../components/palette';
import { appTheme, colors, font } from '../../../configs/style';
import type { JadwalUmumModel } from '../../../models/model_jadwal_umum';

/** The hours as the server writes them. */
export function jamText(jamMulai: string | undefined, jamSelesai: string | undefined): string {
  return (jamMulai ?? '') + ' s.d ' + (jamSelesai ?? '');
}

/** Left and right space of the page and of each card. */
export const PAGE_PADDING = 15;
export const CARD_MARGIN = 5;

/**
 * A weekday card's width: the window's width divided by 2.3, narrowed where two of those and
 * their margins would not fit beside each other inside the page's padding (a 360-unit phone).
 */
export function umumCardWidth(windowWidth: number): number {
  const half = (windowWidth - 2 * PAGE_PADDING) / 2 - 2 * CARD_MARGIN;
  return Math.max(0, Math.min(windowWidth / 2.3, Math.floor(half)));
}

/** One weekday's visiting hours; two sit side by side. */
export function AppJadwalUmum({ model }: { model?: JadwalUmumModel }) {
  const { width } = useAppWindow();
  if (!model) {
    return (
      <View style={styles.placeholder}>
        <AppSkeleton height={80} borderRadius={10} />
      </View>
    );
  }
  return (
    <View testID="jadwal-umum-card" style={[styles.card, { width: umumCardWidth(width) }]}>
      <MaterialCommunityIcons name="calendar-month" size={40} color={grey[200]} style={styles.backIcon} />
      <Text style={styles.hari}>{model.hari ?? ''}</Text>
      <Text numberOfLines={1} style={styles.caption}>
        Pukul
      </Text>
      <View style={styles.gap4} />
      <View style={styles.row}>
        <MaterialCommunityIcons name="clock-outline" size={13} color={textStyles.caption.color as string} />
        <View style={styles.gap2} />
        <Text numberOfLines={1} style={styles.caption}>
          {jamText(model.jamMulai, model.jamSelesai)}
        </Text>
      </View>
      <View style={styles.gap7} />
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: appTheme.card,
    borderWidth: 0.5,
    borderColor: grey[300],
    borderRadius: 10,
    padding: 15,
    overflow: 'hidden',
  },
  backIcon: { position: 'absolute', right: 5, bottom: 20 },
  caption: { ...textStyles.caption, ...font(600, 12) },
  title: { ...font(700, 17), color: colors.black },
});

const styles = StyleSheet.create({
  placeholder: { marginVertical: 8 },
  card: { ...cardStyles.card, marginHorizontal: CARD_MARGIN, marginVertical: 7 },
  backIcon: cardStyles.backIcon,
  hari: cardStyles.title,
  caption: cardStyles.caption,
  row: { flexDirection: 'row', alignItems: 'center' },
  gap2: { width: 2 },
  gap4: { height: 4 },
  gap7: { height: 7 },
});
