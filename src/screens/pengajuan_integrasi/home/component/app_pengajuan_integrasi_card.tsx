/*
 * Draws one application as a tappable card, or a skeleton while the caller has no data to give.
 * Missing texts become empty strings, which feed both the visible lines and the label read by
 * screen readers. A tap opens the mechanism route with the whole application as its argument, so
 * that page receives the record itself, not just an id.
 */
import FontAwesome5 from '../../../../components/icons/font_awesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSkeleton } from '../../../../components/app_skeleton';
import { grey, readable } from '../../../../components/palette';
import { Routes } from '../../../../navigation/routes';
import { appTheme, colors, font } from '../../../../configs/style';
import type { PengajuanIntegrasiModel } from '../../../../models/model_pengajuan_integrasi';

/** One application with its date, status, inmate and relationship; without one, a placeholder. */
export function AppPengajuanIntegrasiCard({ data }: { data?: PengajuanIntegrasiModel }) {
  // Leaving here first means the code below can rely on `data`. The skeleton has the card's
  // vertical margin and corner radius, so the list's spacing holds when cards replace it.
  if (!data) {
    return (
      <View style={styles.placeholder}>
        <AppSkeleton height={90} width="100%" borderRadius={10} />
      </View>
    );
  }
  // Only the inner text may be missing: `statusPengajuan` and `napi` must themselves be present,
  // or reading them throws.
  const status = data.statusPengajuan.status ?? '';
  const napi = data.napi.nama ?? '';
  // The icon comes before the texts so that they are painted over it, and it ignores touches so
  // that a tap there still presses the card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pengajuan ${napi}, ${data.humanDate}, status ${status}`}
      onPress={() => Routes().push('/pengajuanIntegrasiMekanisme', data)}
      style={styles.card}
    >
      <View style={styles.decoration} pointerEvents="none">
        {/* glyph F4C4 of the solid set */}
        <FontAwesome5 name="hands-helping" size={40} color={grey[200]} solid />
      </View>
      <View style={styles.firstLine}>
        <Text style={styles.date}>{data.humanDate}</Text>
        <View testID="status-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{status}</Text>
        </View>
      </View>
      <Text style={styles.napi}>{napi}</Text>
      <View style={styles.gap5} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.hubungan}>
        {data.hubungan ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * `overflow` clips the decoration to the rounded corners.
 */
const styles = StyleSheet.create({
  placeholder: { marginVertical: 10 },
  card: {
    marginVertical: 10,
    padding: 12,
    backgroundColor: appTheme.card,
    borderWidth: 0.5,
    borderColor: grey[300],
    borderRadius: 10,
    overflow: 'hidden',
    minHeight: 44,
  },
  decoration: { position: 'absolute', right: 20, bottom: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { ...font(700, 16), color: appTheme.text, flexShrink: 1 },
  badge: {
    // white status text needs the strong blue, not the half-transparent theme blue
    backgroundColor: readable.primaryBehindWhite,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginLeft: 8,
    // a long status wraps inside the card beside the date
    flexShrink: 1,
    maxWidth: '60%',
  },
  badgeText: { ...font(600, 12), color: colors.white, textAlign: 'center' },
  napi: { ...font(400, 13), color: grey[700], marginTop: 4 },
  gap5: { height: 5 },
  hubungan: { ...font(400, 14), color: appTheme.text },
});
