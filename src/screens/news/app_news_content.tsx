/*
 * Draws one news entry as a single pressable block of picture, title and date, or grey bars in the
 * same arrangement while there is nothing to show. Which of the two appears depends only on
 * whether a title or date was passed, so the list can use one component for both states. The
 * picture's proportions are exported for the detail page to share.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNetworkImage } from '../../components/app_network_image';
import { AppSkeleton } from '../../components/app_skeleton';
import { appTheme, font } from '../../configs/style';

/**
 * Everything is optional because an element without props is the placeholder.
 */
export interface AppNewsContentProps {
  onTap?: () => void;
  image?: string;
  title?: string;
  /** already written out */
  date?: string;
}

/** A news entry in the list; without title and date, its placeholder. */
export function AppNewsContent({ onTap, image, title, date }: AppNewsContentProps) {
  // Only undefined counts as absent. An entry with an empty title is still drawn in full, so
  // callers must pass "" for a row without a title.
  if (title === undefined && date === undefined) {
    return (
      <View testID="news-placeholder" style={styles.placeholder}>
        <AppSkeleton height={220} />
        <View style={styles.side}>
          <AppSkeleton height={20} margin={5} />
          <AppSkeleton height={20} margin={5} />
          <AppSkeleton height={15} width={70} margin={5} />
        </View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ?? ''}
      onPress={onTap}
      style={styles.entry}
    >
      <AppNetworkImage url={image ?? ''} fit="cover" style={styles.picture} />
      <View style={styles.space} />
      <View style={styles.side}>
        <Text style={styles.title}>{title ?? ''}</Text>
        <View style={styles.space} />
        <Text style={styles.date}>{date ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/** The item's picture: as wide as the page, at the proportions of a news photo. */
export const newsPicture = { width: '100%', aspectRatio: 16 / 9 } as const;

/**
 * At a page width of 360 the picture is 360 × 9 / 16 = 202.5 high, whereas the placeholder's bar
 * is fixed at 220.
 */
const styles = StyleSheet.create({
  placeholder: { marginVertical: 10 },
  entry: { marginBottom: 30 },
  picture: newsPicture,
  space: { height: 5 },
  side: { marginHorizontal: 15 },
  title: { ...font(700, 18), color: appTheme.text },
  date: { ...font(400, 14), color: appTheme.textMuted },
});
