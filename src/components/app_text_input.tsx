import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { appTheme, font, space } from '../configs/style';
import { grey, MIN_TOUCH, textStyles } from './palette';
import { useControllerText, type TextController } from './text_controller';

export interface AppTextInputProps {
  /** holds the field's text; owned by the screen */
  controller: TextController;
  hintText: string;
  /** the tappable icon at the right end of the box */
  icon?: ReactNode;
  /** screen-reader name of the icon button */
  iconLabel?: string;
  title?: string;
  /** absent: no error line; "" still reserves the (empty) line */
  errorText?: string;
  maxLines?: number;
  obscureText?: boolean;
  readOnly?: boolean;
  textInputAction?: 'next' | 'done';
  /** the field that the keyboard's "next" key moves to */
  nextFocus?: TextController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  onTapIcon?: () => void;
  /** the phone's keyboard; absent: the letter keyboard */
  keyboardType?: 'default' | 'number-pad';
  /** the browser's keyboard hint (phones take `keyboardType`) */
  inputMode?: 'text' | 'numeric';
  /** what typed or pasted text becomes before the field keeps it (digits only, a length cut) */
  filterText?: (text: string) => string;
}

const LINE_HEIGHT = 20;

/** A titled text field in a filled rounded box, with the error line over its lower left. */
export function AppTextInput({
  controller,
  hintText,
  icon,
  iconLabel,
  title,
  errorText,
  maxLines = 1,
  obscureText = false,
  readOnly = false,
  textInputAction,
  nextFocus,
  onChanged,
  onSubmitted,
  onTap,
  onTapIcon,
  keyboardType = 'default',
  inputMode,
  filterText,
}: AppTextInputProps) {
  const text = useControllerText(controller);
  const multiline = maxLines > 1;
  const label = title ?? hintText;

  const field = (
    <TextInput
      ref={(input) => controller.attach(input)}
      value={text}
      placeholder={hintText}
      placeholderTextColor={appTheme.hint}
      accessibilityLabel={label}
      editable={!readOnly}
      // under its button the field only shows the value: the button is the one tab stop
      focusable={!(readOnly && onTap)}
      pointerEvents={readOnly ? 'none' : 'auto'}
      secureTextEntry={obscureText}
      multiline={multiline}
      numberOfLines={maxLines}
      keyboardType={keyboardType}
      inputMode={Platform.OS === 'web' ? inputMode : undefined}
      returnKeyType={textInputAction}
      submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
      onChangeText={(typed) => {
        const next = filterText ? filterText(typed) : typed;
        controller.setText(next);
        onChanged?.(next);
      }}
      onSubmitEditing={() => {
        nextFocus?.requestFocus();
        onSubmitted?.(controller.text);
      }}
      onPress={readOnly ? undefined : onTap}
      selectionColor={appTheme.selection.cursor}
      style={[styles.field, multiline && { height: maxLines * LINE_HEIGHT + 24, textAlignVertical: 'top' }]}
    />
  );

  return (
    <View>
      {title !== undefined && <Text style={styles.title}>{title}</Text>}
      <View style={styles.box}>
        {readOnly && onTap ? (
          // the button lies over the field, not around it: a text field inside a button is two controls
          <View style={styles.fill}>
            {field}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityValue={{ text }}
              onPress={onTap}
              style={StyleSheet.absoluteFill}
            />
          </View>
        ) : (
          <View style={styles.fill}>{field}</View>
        )}
        {icon !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={iconLabel ?? 'Ikon ' + label}
            onPress={onTapIcon}
            style={styles.icon}
          >
            {icon}
          </Pressable>
        )}
        {errorText !== undefined && (
          <Text
            testID="app-text-input-error"
            accessibilityLiveRegion="polite"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.error}
          >
            {errorText}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyles.subtitle2, ...font(600), color: grey[800], marginVertical: space.s },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: grey[100],
    borderRadius: 10,
    minHeight: 56,
  },
  fill: { flex: 1 },
  field: {
    ...font(400, 16),
    color: appTheme.text,
    lineHeight: LINE_HEIGHT,
    minHeight: 56,
    paddingHorizontal: space.m,
    paddingTop: space.g3,
    paddingBottom: space.l,
    borderWidth: 0,
  },
  icon: { width: 48, height: 56, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  error: {
    ...textStyles.caption,
    color: appTheme.error,
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 3,
  },
});
