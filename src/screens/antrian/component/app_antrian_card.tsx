/*
 * Draws one ticket as a card with its number, visitor, date and inmate, or a skeleton while no
 * model is given. The number's size is worked out from its length and laid over the style sheet's
 * default. A tap pushes the detail page and hands it the whole model, not just an id.
 */
import MaterialCommunityIcons from '../../../components/icons/material_community_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSkeleton } from '../../../components/app_skeleton';
import { grey } from '../../../components/palette';
import { Routes } from '../../../navigation/routes';
import { appTheme, colors, font } from '../../../configs/style';
import type { AntrianModel } from '../../../models/model_antrian';

export interface AppAntrianCardProps {
  /** absent: the loading placeholder */
  model?: AntrianModel;
}

/**
 * Shared by the skeleton and the card's minimum height, so the list barely moves when tickets
 * replace their placeholders.
 */
const CARD_HEIGHT = 90;

/** 50 for the usual three digits; a four- or five-digit number a little smaller, so the name keeps its room. */
export function cardNumberSize(no: string): number {
  // Counts characters, not the value, so "007" gets 50. Four characters give 150 / 4 = 37.5,
  // floored to 37, and five give 30. Six would give 25, but the lower bound keeps it at 30. An
  // empty string takes the first branch, so there is no division by zero.
  return no.length <= 3 ? 50 : Math.max(30, Math.floor(150 / no.length));
}

/** One ticket of the list; a tap opens the ticket itself. */
export function AppAntrianCard({ model }: AppAntrianCardProps) {
  if (!model) {
    return (
      <View style={styles.space}>
        <AppSkeleton height={CARD_HEIGHT} borderRadius={10} />
      </View>
    );
  }
  // A missing name becomes an empty string for both the visible text and the accessibility label.
  const visitor = model.pengunjung.nama ?? '';
  // The ticket icon comes before the row, so the text is painted over it, and its absolute
  // position takes no room from the row. The computed fontSize stands last in the style array
  // because later entries win.
  return (
    <View style={styles.space}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Antrian ${model.no}, ${visitor}, ${model.humanDate}`}
        onPress={() => Routes().push('/daftarAntrianDetail', model)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="ticket-outline" size={40} color={grey[200]} style={styles.backIcon} />
        <View style={styles.row}>
          <Text style={[styles.no, { fontSize: cardNumberSize(model.no) }]} numberOfLines={1}>
            {model.no}
          </Text>
          <View style={styles.gap} />
          <View style={styles.column}>
            <Text numberOfLines={1} style={styles.name}>
              {visitor}
            </Text>
            <Text style={styles.date}>{model.humanDate}</Text>
            <View style={styles.gap5} />
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.wbp}>
              {'WBP: ' + (model.napi.nama ?? '')}
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The column takes the width left beside the number, which makes long names truncate instead of
 * pushing past the card's edge.
 */
const styles = StyleSheet.create({
  space: { paddingHorizontal: 15, paddingVertical: 10 },
  card: {
    // grows with the phone's text size instead of cutting the text
    minHeight: CARD_HEIGHT,
    paddingVertical: 8,
    backgroundColor: appTheme.card,
    borderWidth: 0.7,
    borderColor: grey[300],
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: grey[100] },
  backIcon: { position: 'absolute', right: 20, bottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  no: { ...font(700, 50), color: grey[800] },
  gap: { width: 20 },
  gap5: { height: 5 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  name: { ...font(700, 20), color: colors.black },
  date: { ...font(400, 13), color: grey[600] },
  wbp: { ...font(400, 14), color: colors.black },
});
