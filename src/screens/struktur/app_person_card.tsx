/*
 * Draws one row of the staff list, or a grey skeleton of the same outer margins while there is no
 * record. The one component serves both the loading and the loaded list, so the choice hangs on
 * data alone. Fields a record lacks are drawn as empty texts, and a missing photo as an empty
 * square.
 */
import FontAwesome5 from '../../components/icons/font_awesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNetworkImage } from '../../components/app_network_image';
import { AppSkeleton } from '../../components/app_skeleton';
import { grey } from '../../components/palette';
import { font } from '../../configs/style';
import type { PegawaiModel } from '../../models/model_pegawai';

export interface AppPersonCardProps {
  /**
   * Without it the card is still drawn as a button, but a press does nothing.
   */
  onTap?: () => void;
  /** absent: the placeholder */
  data?: PegawaiModel;
}

/** A member of staff with photo, numbers, sex and position; without a record, its placeholder. */
export function AppPersonCard({ onTap, data }: AppPersonCardProps) {
  // The skeleton's 120 units match the card's minHeight, so the list does not jump when short
  // records take the placeholders' places.
  if (!data) {
    return (
      <View style={styles.margin}>
        <AppSkeleton height={120} />
      </View>
    );
  }
  // The id-card glyph comes first and is positioned absolutely, so it lies behind the content, and
  // it takes no touches. The empty square has the photo's style, which keeps the text column at
  // the same place with or without a picture.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={'Foto ' + (data.nama ?? '')}
      onPress={onTap}
      style={[styles.margin, styles.card]}
    >
      <View style={styles.glyph} pointerEvents="none">
        <FontAwesome5 name="id-card" solid size={40} color={grey[200]} />
      </View>
      <View style={styles.content}>
        {data.foto ? (
          <AppNetworkImage url={data.foto} fit="cover" style={styles.photo} />
        ) : (
          <View style={styles.photo} />
        )}
        <View style={styles.gap} />
        <View style={styles.text}>
          <View style={styles.top} />
          <Text style={styles.name}>{data.nama ?? ''}</Text>
          <Text style={styles.detail}>{data.nik ?? ''}</Text>
          <Text style={styles.detail}>{data.nip ?? ''}</Text>
          <Text style={styles.detail}>{data.jk}</Text>
          <View style={styles.small} />
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.status}>
            {data.status ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The heights add up exactly: 8 (top) + 22 (one-line name) + 3 x 15 (details) + 5 (small) + 2 x 15
 * (position) = 110, and the content's vertical padding of 2 x 5 makes 120. A name on two lines
 * adds 22 and the card grows to 142. Changing one of these numbers means doing the sum again.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: 15, marginVertical: 10 },
  // a long name wraps and the card grows: only the position is cut
  card: { minHeight: 120, backgroundColor: grey[100], borderRadius: 10, overflow: 'hidden' },
  glyph: { position: 'absolute', right: 20, bottom: 20 },
  content: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 5,
    flexGrow: 1,
    minHeight: 120,
    alignItems: 'center',
  },
  photo: { width: 100, height: 100, borderRadius: 6, overflow: 'hidden', backgroundColor: grey[200] },
  gap: { width: 20 },
  text: { flex: 1 },
  top: { height: 8 },
  // line heights chosen so that a two-line position still fits the 120-unit card
  name: { ...font(700, 20), lineHeight: 22, color: grey[900] },
  detail: { ...font(400, 13), lineHeight: 15, color: grey[700] },
  small: { height: 5 },
  status: { ...font(400, 13), lineHeight: 15, color: grey[900] },
});
