import MaterialIcons from './icons/material_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, font } from '../configs/style';
import { textStyles } from './palette';

export interface AppRadioInputProps {
  title: string;
  options: readonly string[];
  /** the selected option; one that matches no option selects nothing */
  value?: string;
  /** called with the tapped option, also when it is already selected */
  onChanged: (option: string) => void;
  errorText?: string;
}

const CHIP_HEIGHT = 32;

/** A single-choice group of chips; the screen decides the new value. */
export function AppRadioInput({ title, options, value, onChanged, errorText }: AppRadioInputProps) {
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.wrap}>
        {options.map((option, index) => {
          const selected = option === value;
          return (
            <Pressable
              key={index + ':' + option}
              accessibilityRole="radio"
              accessibilityLabel={option}
              accessibilityState={{ checked: selected }}
              hitSlop={{ top: 6, bottom: 6 }}
              onPress={() => onChanged(option)}
              style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
            >
              {selected && <MaterialIcons name="check" size={16} color="#FFFFFF" style={styles.check} />}
              <Text style={[styles.label, { color: selected ? '#FFFFFF' : '#000000' }]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
      {errorText !== undefined && <Text style={styles.error}>{errorText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyles.subtitle2, ...font(600), marginVertical: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    height: CHIP_HEIGHT,
    minWidth: 44,
    borderRadius: CHIP_HEIGHT / 2,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipIdle: { backgroundColor: appTheme.chip.background },
  chipSelected: { backgroundColor: appTheme.primaryColor },
  check: { marginRight: 4 },
  label: { ...font(400, appTheme.chip.fontSize) },
  error: { ...font(400, 12), color: 'red', marginLeft: 10, marginTop: 2 },
});
