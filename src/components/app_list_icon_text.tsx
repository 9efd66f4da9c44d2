import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routes } from '../navigation/routes';
import { AppHtml } from './app_html';
import { AppNetworkImage } from './app_network_image';
import { grey } from './palette';
import { colors, space } from '../configs/style';

export interface AppListIconTextProps {
  onTap?: () => void;
  icon?: ReactNode;
  /** HTML */
  text: string;
  /** a picture address shown above the row; tapping it opens the photo preview */
  image?: string;
  /** a screen-reader name for a tappable row; its text unless given */
  accessibilityLabel?: string;
  /** request headers for the picture, passed on to the photo preview */
  imageHeaders?: Record<string, string>;
}

/** A card with an optional picture and a row of icon and HTML text. */
export function AppListIconText({
  onTap,
  icon,
  text,
  image,
  accessibilityLabel,
  imageHeaders,
}: AppListIconTextProps) {
  const row = (
    <>
      {icon}
      <View style={styles.text}>
        <AppHtml html={text} fontSize={16} initiallyExpanded expandable />
      </View>
    </>
  );
  return (
    <View style={styles.card}>
      {image !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lihat gambar"
          onPress={() =>
            Routes().push('/photoPreview', {
              index: 0,
              photo: [{ id: 0, image, description: '' }],
              headers: imageHeaders,
            })
          }
        >
          <AppNetworkImage url={image} fit="cover" headers={imageHeaders} style={styles.picture} />
        </Pressable>
      )}
      {onTap ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onTap}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          {row}
        </Pressable>
      ) : (
        // a row without an action is text, not a button
        <View style={styles.row}>{row}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: space.s,
    backgroundColor: colors.white,
    borderColor: grey[500],
    borderWidth: 0.2,
    borderRadius: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 2, height: 2 },
    elevation: 1,
  },
  picture: { width: '100%', height: 200, borderRadius: 10 },
  row: { flexDirection: 'row', padding: space.s, borderRadius: 10, minHeight: 44 },
  pressed: { backgroundColor: grey[100] },
  text: { flex: 1, marginLeft: space.l },
});
