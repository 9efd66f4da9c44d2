import MaterialIcons from './icons/material_icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { nativeDriver } from './animation/native_driver';
import { useExpandableController } from './expandable_controller';
import { grey } from './palette';
import { fingerOnly as fingerOnlyProps } from './reader';

export interface ExpandableButtonProps {
  children: ReactNode;
  accessibilityLabel?: string;
  /**
   * A tap for a finger only (the opened body that folds it): the header is the section's one
   * control for readers and keyboards, and the body's content stays readable as itself.
   */
  fingerOnly?: boolean;
}

/** Its child, made a tap that opens or folds the enclosing section. */
export function ExpandableButton({
  children,
  accessibilityLabel = 'Buka tutup bagian',
  fingerOnly = false,
}: ExpandableButtonProps) {
  const controller = useExpandableController(true);
  const reader = fingerOnly
    ? { accessible: false, focusable: false, tabIndex: -1 as const }
    : {
        accessibilityRole: 'button' as const,
        accessibilityLabel,
        'aria-expanded': controller?.expanded ?? false,
      };
  return (
    <Pressable
      {...reader}
      onPress={() => controller?.toggle()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The chevron that turns when the section opens; pressing it toggles the section. Beside a header
 * that toggles too it is a second target for a finger, not a second control.
 */
export function ExpandableIcon({ decorative = false }: { decorative?: boolean }) {
  const controller = useExpandableController(true);
  const expanded = controller?.expanded ?? false;
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: controller?.animationDuration ?? 300,
      useNativeDriver: nativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [expanded, turn, controller]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Pressable
      testID="expandable-icon"
      {...(decorative
        ? fingerOnlyProps
        : {
            accessibilityRole: 'button' as const,
            accessibilityLabel: expanded ? 'Tutup bagian' : 'Buka bagian',
            'aria-expanded': expanded,
          })}
      onPress={() => controller?.toggle()}
      style={styles.icon}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialIcons name="expand-more" size={24} color={grey[600]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
