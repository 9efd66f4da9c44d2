import MaterialIcons from './icons/material_icons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { font, space } from '../configs/style';
import { nativeDriver } from './animation/native_driver';
import { grey, stock } from './palette';
import { boxFocusRing, useFieldFocus, withoutOwnOutline } from './focus_ring';
import { useControllerText, type TextController } from './text_controller';

export interface AppTextSearchProps {
  /** accepted; the field always shows "Cari ..." */
  hintText?: string;
  textController: TextController;
  /** given: the bar is only a button that runs this (the gallery opens the search with it) */
  onTap?: () => void;
}

const HINT = 'Cari ...';

/** The search field of the search bar, with a clear button that fades in while there is text. */
export function AppTextSearch({ textController, onTap }: AppTextSearchProps) {
  // the controller of the first build stays the field's controller
  const [controller] = useState(textController);
  const text = useControllerText(controller);
  const [showClear, setShowClear] = useState(controller.text !== '');
  const [opacity] = useState(() => new Animated.Value(showClear ? 1 : 0));
  const { focused, onFocus, onBlur } = useFieldFocus();

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: showClear ? 1 : 0,
      duration: 200,
      useNativeDriver: nativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [showClear, opacity]);

  if (onTap) {
    // only a button: reaching it with Tab opens nothing; a click, a tap, Enter or Space does
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HINT}
        onPress={onTap}
        style={styles.buttonTarget}
      >
        <View style={styles.box}>
          <MaterialIcons name="search" size={20} color={grey[600]} style={styles.searchIcon} />
          <Text numberOfLines={1} style={[styles.field, styles.hint]}>
            {HINT}
          </Text>
        </View>
      </Pressable>
    );
  }

  return (
    <View style={[styles.box, focused && boxFocusRing]}>
      <MaterialIcons name="search" size={20} color={grey[600]} style={styles.searchIcon} />
      <TextInput
        onFocus={onFocus}
        onBlur={onBlur}
        ref={(input) => controller.attach(input)}
        value={text}
        placeholder={HINT}
        placeholderTextColor={grey[500]}
        accessibilityLabel={HINT}
        keyboardType="default"
        onChangeText={(next) => {
          controller.setText(next);
          setShowClear(next !== '');
        }}
        style={[styles.field, withoutOwnOutline]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hapus pencarian"
        onPress={() => {
          controller.clear();
          setShowClear(false);
        }}
        style={styles.clearTarget}
      >
        <Animated.View testID="app-text-search-clear" style={[styles.clear, { opacity }]}>
          <MaterialIcons name="close" size={13} color={grey[600]} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: grey[100],
  },
  // 44 high for the finger around the 35-high box
  buttonTarget: { height: 44, marginVertical: -4.5, justifyContent: 'center' },
  searchIcon: { marginHorizontal: space.g2 },
  field: { flex: 1, height: 35, paddingVertical: 0, ...font(400, 14), color: stock.headline },
  hint: { lineHeight: 35, color: grey[600] },
  // 44 × 44 for the finger, reaching past the 35-high box without growing it
  clearTarget: {
    width: 44,
    height: 44,
    marginVertical: -4.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { padding: 3, borderRadius: 4, backgroundColor: grey[200] },
});
