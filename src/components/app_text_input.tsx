import { useEffect, useId, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type HostInstance } from 'react-native';

import { appTheme, font, space } from '../configs/style';
import { grey, MIN_TOUCH, textStyles } from './palette';
import { boxFocusRing, useFieldFocus, withoutOwnOutline } from './focus_ring';
import { claimFirstMessage, fieldMessageProps, focusForReader, hiddenFromReaders } from './reader';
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
  /** the icon button's tap; an opener (read-only with `onTap`) opens from its icon too */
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
  const id = useId().replace(/\W/g, '');
  const messageId = 'field-message-' + id;
  const valueId = 'field-value-' + id;
  const message = errorText || undefined;
  const described = fieldMessageProps(message, messageId);
  const input = useRef<HostInstance | null>(null);
  const opener = useRef<View | null>(null);
  const { focused, onFocus, onBlur } = useFieldFocus();

  // a refused form: the first field with a message takes the reader's focus
  useEffect(() => {
    if (message && claimFirstMessage()) focusForReader(readOnly && onTap ? opener.current : input.current);
    // only a new message moves the focus, not a redraw
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message]);

  const field = (
    <TextInput
      ref={(node) => {
        input.current = node;
        controller.attach(node);
      }}
      value={text}
      placeholder={hintText}
      placeholderTextColor={appTheme.hint}
      accessibilityLabel={label}
      {...(readOnly && onTap ? hiddenFromReaders : described)}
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
      onFocus={onFocus}
      onBlur={onBlur}
      selectionColor={appTheme.selection.cursor}
      style={[
        styles.field,
        withoutOwnOutline,
        multiline && { height: maxLines * LINE_HEIGHT + 24, textAlignVertical: 'top' },
      ]}
    />
  );

  const opens = readOnly && onTap !== undefined;
  return (
    <View>
      {title !== undefined && <Text style={styles.title}>{title}</Text>}
      <View testID="app-text-input-box" style={[styles.box, focused && boxFocusRing]}>
        <View style={styles.fill}>{field}</View>
        {icon !== undefined &&
          (opens ? (
            // beside an opener the icon is a picture: the opener covers it
            <View style={styles.icon} {...hiddenFromReaders}>
              {icon}
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={iconLabel ?? 'Ikon ' + label}
              onPress={onTapIcon}
              style={styles.icon}
            >
              {icon}
            </Pressable>
          ))}
        {opens && (
          // the button lies over the field and its icon, not around the field: a text field inside
          // a button is two controls; the button is the one control and says what it opens
          <>
            <Pressable
              ref={opener}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityValue={{ text: text || hintText }}
              {...openerProps(described, message, iconLabel, messageId, valueId)}
              onPress={onTap}
              style={StyleSheet.absoluteFill}
            />
            {web && (
              <Text nativeID={valueId} style={styles.gone}>
                {[text || hintText, iconLabel].filter(Boolean).join('. ')}
              </Text>
            )}
          </>
        )}
        {errorText !== undefined && (
          <Text
            testID="app-text-input-error"
            nativeID={messageId}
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

const web = Platform.OS === 'web';

/**
 * An opener's description: its value and what it opens, then its message (the web points at the
 * texts; phones read the value and take the rest as the hint).
 */
function openerProps(
  described: object,
  message: string | undefined,
  opens: string | undefined,
  messageId: string,
  valueId: string,
): object {
  if (web) return { ...described, 'aria-describedby': message ? `${valueId} ${messageId}` : valueId };
  const hint = [opens, message].filter(Boolean).join('. ');
  return hint ? { accessibilityHint: hint } : {};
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
  gone: { display: 'none' },
  error: {
    ...textStyles.caption,
    color: appTheme.error,
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 3,
  },
});
