/*
 * Lays out one text in a row, with a round dot before it when a bullet is asked for.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme, font, space } from '../configs/style';

export interface AppTextListProps {
  text: string;
  bullet: boolean;
}

/** One line of the information sheet's message, optionally bulleted. */
export function AppTextList({ text, bullet }: AppTextListProps) {
  // The testID differs with the bullet, because the dot has none of its own to look for.
  return (
    <View testID={bullet ? 'app-text-list-bulleted' : 'app-text-list'} style={styles.row}>
      {bullet && <View style={styles.bullet} />}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * flex 1 on the text makes long lines wrap beside the dot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
  bullet: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: space.xs,
    marginRight: space.s,
    backgroundColor: appTheme.primaryColor,
  },
  text: { flex: 1, ...font(400, 16), color: appTheme.hint },
});
