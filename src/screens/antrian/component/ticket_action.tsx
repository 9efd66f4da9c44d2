/*
 * Draws a bordered, pressable row with an icon and a label and passes each tap straight to the
 * caller's handler. It keeps no state of its own: the caller owns the work and reports its
 * progress back through a prop.
 */
import MaterialIcons from '../../../components/icons/material_icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { grey, MIN_TOUCH } from '../../../components/palette';
import { appTheme, font } from '../../../configs/style';

export interface TicketActionProps {
  text: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Only announced to assistive technology through aria-busy. The button still accepts presses
   * while it is true, so the caller has to ignore repeated taps itself.
   */
  busy?: boolean;
  onPress: () => void;
}

/** An outlined action under the ticket; its label may wrap at large text sizes. */
export function TicketAction({ text, icon, busy = false, onPress }: TicketActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={appTheme.primaryColor} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * minHeight instead of a fixed height lets the button grow when the label wraps, and flexShrink on
 * the text keeps a long label beside the icon instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: Math.max(MIN_TOUCH, 48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: grey[400],
    borderRadius: 10,
    backgroundColor: appTheme.card,
  },
  pressed: { backgroundColor: grey[100] },
  text: { ...font(600, 16), color: grey[900], textAlign: 'center', flexShrink: 1 },
});
