import MaterialIcons from './icons/material_icons';
import { useId } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, colors, font, space } from '../configs/style';
import { readable, textStyles } from './palette';
import { fieldMessageProps } from './reader';

export interface AppRadioInputProps {
  title: string;
  options: readonly string[];
  /** the selected option; one that matches no option selects nothing */
  value?: string;
  /** called with the tapped option, also when it is already selected */
  onChanged: (option: string) => void;
  errorText?: string;
}

/** The browser's Space on a chip chooses it, as on a radio button (the web renderer only presses buttons with it). */
function spaceChooses(choose: () => void) {
  return (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const key = event.nativeEvent?.key ?? event.key;
    if (key !== ' ' && key !== 'Spacebar') return;
    // no page scroll
    event.preventDefault?.();
    choose();
  };
}

const CHIP_HEIGHT = 32;
const TARGET_BAND = (44 - CHIP_HEIGHT) / 2;

/** A single-choice group of chips; the screen decides the new value. */
export function AppRadioInput({ title, options, value, onChanged, errorText }: AppRadioInputProps) {
  const messageId = 'choice-message-' + useId().replace(/\W/g, '');
  const described = fieldMessageProps(errorText || undefined, messageId);
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        {...(Platform.OS === 'web' ? described : {})}
        style={styles.wrap}
      >
        {options.map((option, index) => {
          const selected = option === value;
          return (
            <Pressable
              key={index + ':' + option}
              accessibilityRole="radio"
              accessibilityLabel={option}
              aria-checked={selected}
              // phones read a group's message from each choice
              {...(Platform.OS === 'web' ? {} : described)}
              onPress={() => onChanged(option)}
              {...(Platform.OS === 'web' ? { onKeyDown: spaceChooses(() => onChanged(option)) } : {})}
              style={styles.target}
            >
              <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
                {selected && (
                  <MaterialIcons name="check" size={16} color={colors.white} style={styles.check} />
                )}
                <Text style={[styles.label, { color: selected ? colors.white : colors.black }]}>
                  {option}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {errorText !== undefined && (
        <Text nativeID={messageId} style={styles.error}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyles.subtitle2, ...font(600), marginVertical: space.s },
  // the chips keep their look; the transparent band around each makes the finger's target 44 high
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.s, marginVertical: -TARGET_BAND },
  target: { paddingVertical: TARGET_BAND },
  chip: {
    minHeight: CHIP_HEIGHT,
    minWidth: 44,
    borderRadius: CHIP_HEIGHT / 2,
    paddingHorizontal: space.g3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipIdle: { backgroundColor: appTheme.chip.background },
  chipSelected: { backgroundColor: readable.primaryBehindWhite },
  check: { marginRight: space.g1 },
  label: { ...font(400, appTheme.chip.fontSize) },
  error: { ...font(400, 12), color: 'red', marginLeft: space.s, marginTop: space.hairline },
});
