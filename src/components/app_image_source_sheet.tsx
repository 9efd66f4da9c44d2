/*
 * Offers two buttons in a bottom sheet and reports the tapped one to `onChoose` as 'gallery' or
 * 'camera'. It keeps no state of its own: the parent drives `visible` and does the actual picking.
 */
import { StyleSheet, View } from 'react-native';

import { appTheme, colors, font, space } from '../configs/style';
import { AppBottomSheet, GrabHandle } from './app_bottom_sheet';
import { AppRoundedButton } from './app_rounded_button';
import type { ImageSource } from './image_pick';
import { readable } from './palette';

export interface AppImageSourceSheetProps {
  visible: boolean;
  /**
   * A tap on either button only reports the source; the sheet stays open until the parent sets
   * `visible` to false.
   */
  onChoose: (source: ImageSource) => void;
  onRequestClose: () => void;
  /**
   * `AppImagePicker` starts its pending pick from this on iOS; a caller with nothing to wait for
   * can leave it out.
   */
  onDismiss?: () => void;
}

/** Gallery or camera; tapping outside does not close it. */
export function AppImageSourceSheet({
  visible,
  onChoose,
  onRequestClose,
  onDismiss,
}: AppImageSourceSheetProps) {
  return (
    <AppBottomSheet
      visible={visible}
      label="Pilih sumber gambar"
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
    >
      <View style={styles.body}>
        <GrabHandle />
        <View style={styles.row}>
          <AppRoundedButton
            text="Gallery"
            color={appTheme.canvas}
            borderSide={{ color: appTheme.primaryColor }}
            textStyle={styles.galleryLabel}
            onPress={() => onChoose('gallery')}
          />
          <View style={styles.gap} />
          <AppRoundedButton
            text="Camera"
            color={appTheme.primaryColor}
            textStyle={styles.cameraLabel}
            onPress={() => onChoose('camera')}
          />
        </View>
      </View>
    </AppBottomSheet>
  );
}

/**
 * Each label colour goes with its button's fill, `labelOnCanvas` on the canvas and white on the
 * primary colour, so change them together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: space.m, paddingVertical: space.s },
  row: { flexDirection: 'row', marginTop: space.l, marginBottom: space.s },
  gap: { width: 15 },
  galleryLabel: { ...font(700, 12), color: readable.labelOnCanvas },
  cameraLabel: { ...font(700, 14), color: colors.white },
});
