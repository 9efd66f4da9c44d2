import { StyleSheet, Text, View } from 'react-native';

import { appTheme, font } from '../../configs/style';

export function NotFound({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <View style={styles.bar} accessibilityRole="header">
        <Text style={styles.title}>Not Found</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>{'No path for ' + name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: appTheme.primaryColor,
  },
  title: { ...font(600, 20), color: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...font(400, 16) },
});
