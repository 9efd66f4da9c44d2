import MaterialIcons from './icons/material_icons';
import { Image } from 'expo-image';
import { useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '../navigation/routes';
import { appTheme, colors, font, space } from '../configs/style';
import { AppDashedBorder } from './app_dashed_border';
import { AppImageSourceSheet } from './app_image_source_sheet';
import { AppNetworkImage } from './app_network_image';
import { pickImage, type ImageSource } from './image_pick';
import { grey, textStyles } from './palette';
import { fieldMessageProps } from './reader';

export interface AppImagePickerProps {
  title: string;
  placeholder: string;
  /** a local file path, or an address containing "http"; absent when nothing is chosen */
  value?: string;
  errorText?: string;
  /** called with the local path of a newly chosen picture */
  onPicked: (path: string) => void;
  /**
   * clears the value; absent for a picture that cannot be removed (one the backend keeps), which
   * the box then offers to replace instead
   */
  onRemove?: () => void;
  /** request headers for a remote value */
  headers?: Record<string, string>;
}

// iOS cannot present the picker while the sheet is still sliding away; it waits for the
// sheet's dismissal, with this as the upper bound should the report never come.
const IOS_DISMISS_FALLBACK_MS = 700;

/** A document picture box: empty it asks gallery or camera, filled it opens the preview. */
export function AppImagePicker({
  title,
  placeholder,
  value,
  errorText,
  onPicked,
  onRemove,
  headers,
}: AppImagePickerProps) {
  const [sheetVisible, setSheetVisible] = useState(false);
  const pending = useRef<ImageSource | undefined>(undefined);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const filled = value !== undefined && value !== '';

  useEffect(() => () => clearTimeout(fallback.current), []);

  const launch = async (source: ImageSource) => {
    const path = await pickImage(source);
    if (path === undefined) return;
    if (__DEV__) console.log('FILE PATH ' + path);
    onPicked(path);
  };

  const launchPending = () => {
    clearTimeout(fallback.current);
    const source = pending.current;
    pending.current = undefined;
    if (source) void launch(source);
  };

  const choose = (source: ImageSource) => {
    setSheetVisible(false);
    if (Platform.OS === 'ios') {
      pending.current = source;
      fallback.current = setTimeout(launchPending, IOS_DISMISS_FALLBACK_MS);
    } else {
      // the web picker must open within the tap itself
      void launch(source);
    }
  };

  const messageId = 'picker-message-' + useId().replace(/\W/g, '');
  const openBox = () => {
    if (filled) {
      Routes().push('/photoPreview', {
        index: 0,
        photo: [{ id: 0, image: value, description: value }],
        headers,
      });
    } else {
      setSheetVisible(true);
    }
  };

  return (
    <View style={styles.wrap}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={(filled ? 'Lihat gambar ' : 'Pilih gambar ') + title}
        {...fieldMessageProps(errorText || undefined, messageId)}
        onPress={openBox}
        style={styles.box}
      >
        {!filled && (
          <View style={styles.empty}>
            <MaterialIcons name="image" size={80} color={grey[300]} />
            <View style={styles.space} />
            <Text style={styles.placeholder}>{placeholder}</Text>
          </View>
        )}
        {filled && value.includes('http') && (
          <AppNetworkImage url={value} fit="cover" headers={headers} style={styles.picture} />
        )}
        {filled && !value.includes('http') && (
          <Image
            testID="app-image-picker-file"
            source={{ uri: fileUri(value) }}
            contentFit="cover"
            style={styles.picture}
          />
        )}
        <AppDashedBorder />
        {filled && onRemove && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'Hapus gambar ' + title}
            hitSlop={4}
            onPress={onRemove}
            style={styles.remove}
          >
            <MaterialIcons name="close" size={24} color={colors.white} />
          </Pressable>
        )}
        {filled && !onRemove && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'Ganti gambar ' + title}
            hitSlop={4}
            onPress={() => setSheetVisible(true)}
            style={styles.remove}
          >
            <MaterialIcons name="photo" size={24} color={colors.white} />
          </Pressable>
        )}
      </Pressable>
      {errorText !== undefined && (
        <Text nativeID={messageId} numberOfLines={1} ellipsizeMode="tail" style={styles.error}>
          {errorText}
        </Text>
      )}
      <AppImageSourceSheet
        visible={sheetVisible}
        onChoose={choose}
        onRequestClose={() => setSheetVisible(false)}
        onDismiss={launchPending}
      />
    </View>
  );
}

/** A bare absolute path becomes a file address; anything with a scheme stays as it is. */
export function fileUri(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}

const styles = StyleSheet.create({
  wrap: { marginBottom: space.s },
  title: { ...textStyles.subtitle2, ...font(600), color: grey[800], marginBottom: space.hairline },
  box: {
    height: 150,
    marginTop: space.s,
    marginBottom: space.xs,
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  space: { height: 10 },
  placeholder: { ...textStyles.caption, color: appTheme.hint },
  picture: { ...StyleSheet.absoluteFill, borderRadius: 10 },
  remove: {
    position: 'absolute',
    top: 10,
    right: 10,
    padding: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  error: { ...textStyles.caption, color: appTheme.error },
});
