/*
 * Draws a single-line labelled button whose colours, border and height come from the caller,
 * dimming it while pressed. The styles are merged in order: the fixed base, the values from props,
 * then the caller's style, which wins over both.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { space } from '../configs/style';

export interface BorderSide {
  color: string;
  /**
   * Defaults to 1 when a border is given; an explicit 0 is kept.
   */
  width?: number;
}

export interface AppRoundedButtonProps {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  color: string;
  /** absent: no border */
  borderSide?: BorderSide;
  onPress: () => void;
  /**
   * The base style's minHeight still applies, so 40 is drawn as 44 unless style overrides that
   * minimum.
   */
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** The flat rounded button of sheets and dialogs; it fills the width its parent gives it. */
export function AppRoundedButton({
  text,
  textStyle,
  color,
  borderSide,
  onPress,
  height = 45,
  style,
}: AppRoundedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          height,
          backgroundColor: color,
          borderColor: borderSide?.color ?? 'transparent',
          borderWidth: borderSide ? (borderSide.width ?? 1) : 0,
          opacity: pressed ? 0.8 : 1,
        },
        style,
      ]}
    >
      <Text numberOfLines={1} style={textStyle}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.g4,
  },
});
