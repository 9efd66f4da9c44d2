import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appTheme, colors, font, space } from '../configs/style';
import { darken, shadeForWhiteText } from './contrast';

export interface AppMyButtonProps {
  text: string;
  loading?: boolean;
  onPress?: () => void;
  /** shown before the label, white; hidden while loading */
  icon?: ReactNode;
  /** absent: the theme's primary colour */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** a long label wraps onto more lines and the button grows, instead of one line past the screen */
  wrap?: boolean;
  /** "link" for one that leaves the app (a complaint channel): readers say where a tap goes */
  role?: 'button' | 'link';
}

/**
 * The main action button: a gradient of its colour; taps do nothing while loading. Both ends of the
 * gradient are shades on which the white label reaches 4.5:1 (a fade towards white would not).
 */
export function AppMyButton({
  text,
  loading = false,
  onPress,
  icon,
  color,
  style,
  wrap = false,
  role = 'button',
}: AppMyButtonProps) {
  const base = shadeForWhiteText(color ?? appTheme.primaryColor);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={text}
      aria-busy={loading}
      aria-disabled={loading}
      onPress={loading ? undefined : onPress}
      style={[styles.button, wrap ? styles.wrapButton : styles.oneLine, style]}
    >
      <LinearGradient
        colors={[darken(base, 0.8), base]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.gradient, wrap ? styles.grow : styles.fill]}
      >
        <View style={styles.row}>
          {loading ? (
            <ActivityIndicator
              testID="app-my-button-progress"
              size={16}
              color={colors.white}
              style={styles.lead}
            />
          ) : (
            icon !== undefined && <View style={styles.lead}>{icon}</View>
          )}
          <Text numberOfLines={wrap ? undefined : 1} style={[styles.label, wrap && styles.wrapLabel]}>
            {text}
          </Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // a 40-high button in a 44-high target: browsers know no hit slop
  button: { paddingVertical: space.hairline },
  oneLine: { height: 44 },
  gradient: {
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white,
    paddingHorizontal: space.s,
    justifyContent: 'center',
  },
  wrapButton: { minHeight: 44, maxWidth: '100%' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lead: { marginRight: space.s },
  label: { ...font(700, 14), color: colors.white },
  wrapLabel: { flexShrink: 1, textAlign: 'center', paddingVertical: space.s },
});
