import { useContext, type ReactNode } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { APP_COLUMN_WIDTH } from './app_column';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appTheme, colors } from '../configs/style';
import { stock } from './palette';

export interface AppBottomSheetProps {
  visible: boolean;
  children: ReactNode;
  /** the system back action (Android back, Escape on the web); tapping outside never closes */
  onRequestClose?: () => void;
  /** the sheet has left the screen (iOS reports it once the slide is over) */
  onDismiss?: () => void;
  testID?: string;
}

/** A modal sheet that slides up from the bottom, rounded at the top; its content scrolls when tall. */
export function AppBottomSheet({
  visible,
  children,
  onRequestClose,
  onDismiss,
  testID,
}: AppBottomSheetProps) {
  const { height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      onDismiss={Platform.OS === 'ios' ? onDismiss : undefined}
    >
      <View style={styles.backdrop}>
        <View
          accessibilityViewIsModal
          style={[styles.sheet, { maxHeight: height * 0.9, paddingBottom: bottomInset }]}
        >
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The short bar at the top of every sheet. */
export function GrabHandle() {
  return <View style={styles.handle} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.sheetBackdrop },
  sheet: {
    // the app's column on a wide browser
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: appTheme.dialog,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  content: { flexGrow: 0 },
  handle: {
    alignSelf: 'center',
    width: 60,
    height: 6,
    borderRadius: 3,
    backgroundColor: stock.highlight,
  },
});
