import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppWindow } from '../../../components/app_column';

import { font } from '../../../configs/style';
import { grey, readable } from '../../../components/palette';
import { openExternal } from '../../../utils/open_external';

/** A text that contains "://" is an address. */
export function isLink(text: string): boolean {
  return text.includes('://');
}

/** A label or value of the product's info: a tappable link, or plain grey text. */
export function InfoLine({ text }: { text: string }) {
  const { width } = useAppWindow();
  if (!isLink(text)) return <Text style={styles.plain}>{text}</Text>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() => openExternal(text)}
      style={[styles.linkBox, { width: (width * 2) / 3 }]}
    >
      <Text style={styles.link} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  plain: { ...font(400, 13), lineHeight: 16, color: grey[700] },
  // two thirds of the screen, but never past the column it stands in
  linkBox: { minHeight: 44, maxWidth: '100%', justifyContent: 'center' },
  link: { ...font(400, 13), lineHeight: 16, color: readable.link },
});
