import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyIconColored } from '../../../components/app_my_icon_colored';
import { grey } from '../../../components/palette';
import { colors, font } from '../../../configs/style';
import type { MyIconColoredIcon } from '../../../utils/icon/my_icon_colored_icon';

export interface TabPage {
  label: string;
  icon: MyIconColoredIcon;
  page: ReactNode;
}

/**
 * Two or more pages under a grey tab bar; the selected tab sits in a white box. The pages stay
 * mounted, so a page keeps its scroll position while another tab is shown.
 */
export function AppTabPages({
  tabs,
  initialIndex = 0,
  onSelect,
}: {
  tabs: readonly TabPage[];
  initialIndex?: number;
  /** another tab was chosen */
  onSelect?: (index: number) => void;
}) {
  const [selected, setSelected] = useState(initialIndex);
  const select = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    onSelect?.(index);
  };
  return (
    <View style={styles.fill}>
      <View accessibilityRole="tablist" style={styles.bar}>
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={index === selected}
            onPress={() => select(index)}
            style={[styles.tab, index === selected && styles.selected]}
          >
            <MyIconColored icon={tab.icon} size={25} />
            <View style={styles.gap} />
            <Text style={styles.label}>{tab.label}</Text>
          </Pressable>
        ))}
      </View>
      {tabs.map((tab, index) => (
        <View key={tab.label} style={[styles.fill, index !== selected && styles.hidden]}>
          {tab.page}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // tabs 44 high for the finger; the bar's outer height stays 60 (more at a large text size)
  bar: {
    minHeight: 50,
    flexDirection: 'row',
    backgroundColor: grey[200],
    borderRadius: 5,
    marginHorizontal: 15,
    marginVertical: 5,
    padding: 3,
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 5 },
  selected: { backgroundColor: colors.white },
  gap: { width: 10 },
  label: { ...font(700, 14), color: colors.black, flexShrink: 1 },
});
