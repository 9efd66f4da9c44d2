/*
 * Draws a menu entry in one of two shapes, chosen by the view type it is given. Both shapes are a
 * single pressable named by the title and run the same onPress, so switching the view changes the
 * look and not the action. The component keeps no state; the caller owns the view type and passes
 * the same one to each box.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyIconColored } from '../../../components/app_my_icon_colored';
import { colors, font } from '../../../configs/style';
import type { MyIconColoredIcon } from '../../../utils/icon/my_icon_colored_icon';
import { grey } from '../../../components/palette';
import { hiddenFromReaders } from '../../../components/reader';

/**
 * The caller picks between these two; anything other than GRID is drawn as the card.
 */
export enum ViewType {
  GRID = 'grid',
  LIST = 'list',
}

export interface AppMenuBoxProps {
  /**
   * Drawn in the grid tile only; the card shows the picture instead.
   */
  icon: MyIconColoredIcon;
  title: string;
  /** the list-view picture (a bundled image) */
  picture: number;
  /**
   * Visible only on the card, cut after three lines there; readers get the full text as the hint.
   */
  description: string;
  viewType: ViewType;
  onPress: () => void;
}

/** One entry of the home menu: a small tile in the grid, a picture card in the list. */
export function AppMenuBox({ icon, title, picture, description, viewType, onPress }: AppMenuBoxProps) {
  // The description is not used in this branch, so the grid gives readers the title without a
  // hint.
  if (viewType === ViewType.GRID) {
    // one button named by its title: the tile and the title under it are one target, read once
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => [styles.gridBox, pressed && styles.pressed]}
      >
        <View style={styles.tile}>
          <MyIconColored icon={icon} size={40} />
        </View>
        <Text style={styles.gridTitle} numberOfLines={2}>
          {title}
        </Text>
      </Pressable>
    );
  }
  // Later children lie on top: first the picture, then the half-black veil that keeps white text
  // legible, then the text. The picture is hidden from readers, as the title already names the
  // button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={picture} contentFit="cover" style={StyleSheet.absoluteFill} {...hiddenFromReaders} />
      <View style={styles.veil} />
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardDescription} numberOfLines={3}>
          {description}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card clips its overflow, otherwise the picture and the veil would stick out past the rounded
 * corners.
 */
const styles = StyleSheet.create({
  gridBox: { width: 80, height: 110, marginHorizontal: 5, marginVertical: 10, alignItems: 'center' },
  tile: {
    width: 60,
    height: 60,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  gridTitle: { ...font(700, 13), color: colors.white, textAlign: 'center', marginTop: 10 },
  card: {
    alignSelf: 'stretch',
    height: 160,
    margin: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: grey[300],
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  cardBody: { flex: 1, padding: 15 },
  cardTitle: { ...font(700, 24), color: colors.white, textAlign: 'center' },
  cardDescription: { ...font(400, 18), color: colors.white, marginTop: 10 },
});
