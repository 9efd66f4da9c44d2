import { StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../../configs/style';

/** Stands in for a screen of an area that is not built yet. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return (
      <View style={styles.box}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = 'Placeholder(' + name + ')';
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { ...font(600, 20) },
});
