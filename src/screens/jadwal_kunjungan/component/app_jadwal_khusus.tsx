/*
 * Draws the card of one dated exception: the description on top, the date at the left and the
 * hours at the right. Without a model it gives a grey skeleton, which the schedule page uses while
 * it loads. The frame, text styles and hours format come from the weekday card, so a change there
 * shows here too.
 */
import MaterialCommunityIcons from '../../../components/icons/material_community_icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppSkeleton } from '../../../components/app_skeleton';
import { grey, textStyles } from '../../../components/palette';
import type { JadwalKhususModel } from '../../../models/model_jadwal_khusus';
import { cardStyles, jamText } from './app_jadwal_umum';

/** One dated exception to the weekly hours. */
export function AppJadwalKhusus({ model }: { model?: JadwalKhususModel }) {
  // This return must stay ahead of the lines below, which read the model's fields without a check.
  if (!model) {
    return (
      <View style={styles.placeholder}>
        <AppSkeleton height={80} borderRadius={10} />
      </View>
    );
  }
  // The icons take a colour value and not a text style, so the caption's colour is read out once
  // to keep them the same as the text beside them.
  const captionColor = textStyles.caption.color as string;
  // The watermark comes first among the children, so the texts are painted over it.
  return (
    <View testID="jadwal-khusus-card" style={styles.card}>
      <MaterialCommunityIcons
        testID="jadwal-khusus-watermark"
        name="calendar-month"
        size={40}
        color={grey[200]}
        style={styles.backIcon}
      />
      <Text style={[cardStyles.title, styles.title]}>{model.keterangan ?? ''}</Text>
      <View style={styles.sides}>
        <View>
          <Text numberOfLines={1} style={cardStyles.caption}>
            Tanggal
          </Text>
          <View style={styles.gap4} />
          <View style={styles.row}>
            <MaterialCommunityIcons name="calendar" size={13} color={captionColor} />
            <View style={styles.gap2} />
            <Text numberOfLines={1} style={cardStyles.caption}>
              {model.humanDate}
            </Text>
          </View>
        </View>
        <View style={styles.end}>
          <Text numberOfLines={1} style={cardStyles.caption}>
            Pukul
          </Text>
          <View style={styles.gap4} />
          <View style={styles.row}>
            <MaterialCommunityIcons name="clock-outline" size={13} color={captionColor} />
            <View style={styles.gap2} />
            <Text numberOfLines={1} style={cardStyles.caption}>
              {jamText(model.jamMulai, model.jamSelesai)}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.gap7} />
    </View>
  );
}

/**
 * The watermark covers 10 to 50 units from the card's right edge. The title ends at 15 of padding
 * plus 40 of margin, 55 units in, which leaves 5 between them; a larger icon needs a larger
 * margin.
 */
const styles = StyleSheet.create({
  placeholder: { marginVertical: 8 },
  card: { ...cardStyles.card, marginVertical: 7 },
  // beside the description, not behind "Pukul" and the hours, which sit at the right on a narrow screen
  backIcon: { position: 'absolute', right: 10, top: 10 },
  title: { marginRight: 40 },
  sides: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, gap: 10 },
  end: { alignItems: 'flex-end', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap2: { width: 2 },
  gap4: { height: 4 },
  gap7: { height: 7 },
});
