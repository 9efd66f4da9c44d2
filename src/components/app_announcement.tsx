/*
 * Draws a notice card from a title, an HTML body and an optional side note. The body is reduced to
 * plain text, and that one result serves both the visible lines and the spoken label. The corner
 * picture is looked up among the bundled images and takes its proportions from the asset's own
 * size when that is known.
 */
import { Asset } from 'expo-asset';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAssets } from '../configs/assets';
import { colors, font, space } from '../configs/style';
import { parseHtmlString } from './html_content';
import { grey } from './palette';

export { parseHtmlString };
/** The announcement's plain-text reading of its HTML content. */
export const _parseHtmlString = parseHtmlString;

export interface AppAnnouncementProps {
  title: string;
  /** HTML; shown as plain text */
  content: string;
  sideNote?: string;
  /**
   * Absent: the card still shows, but its press is disabled.
   */
  onPress?: () => void;
}

const DECORATION = 'assets/images/intersect.png';

/** The light-yellow notice card. */
export function AppAnnouncement({ title, content, sideNote = '', onPress }: AppAnnouncementProps) {
  // Without an entry for this path the card draws with no picture.
  const decoration = imageAssets[DECORATION];
  // bundled pictures know their size on every platform, the web included
  const size = decoration !== undefined ? Asset.fromModule(decoration) : undefined;
  // The label speaks this text in full, while the visible copy is cut after three lines.
  const text = parseHtmlString(content);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title + ', ' + text}
      disabled={!onPress}
      onPress={onPress}
      style={styles.card}
    >
      {decoration !== undefined && (
        <Image
          source={decoration}
          style={[
            styles.decoration,
            size?.width && size.height ? { aspectRatio: size.width / size.height } : styles.square,
          ]}
        />
      )}
      <View style={styles.inner}>
        <View style={styles.row}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {title}
          </Text>
          <View style={styles.gap} />
          <Text style={styles.sideNote}>{sideNote}</Text>
        </View>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.content}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture is positioned absolutely, so it takes no room from the text. An asset of 146 by 100
 * gets an aspect ratio of 1.46 and is 73 wide and 50 high; with no known size it falls back to a
 * square of 73. The row splits 4:1:4, so 270 units give the title 120, the gap 30 and the note
 * 120.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.announcement,
    borderRadius: 8,
    overflow: 'hidden',
    minHeight: 44,
    alignSelf: 'stretch',
  },
  decoration: { position: 'absolute', top: 0, left: 0, width: 73 },
  square: { height: 73 },
  inner: { padding: space.s, paddingBottom: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: space.s },
  title: { flex: 4, ...font(700, 13), color: colors.black },
  gap: { flex: 1 },
  sideNote: { flex: 4, ...font(400, 13), color: grey[700], textAlign: 'right' },
  content: { ...font(400, 14), color: grey[900] },
});
