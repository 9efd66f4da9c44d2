import { useContext, useRef, type ReactNode } from 'react';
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
const SHEET_CONTROL = 'button, [role="button"], [role="slider"], input, [tabindex="0"]';

export function AppBottomSheet({
  visible,
  children,
  onRequestClose,
  onDismiss,
  testID,
}: AppBottomSheetProps) {
  const { height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const sheet = useRef<View>(null);
  // the browser leaves the focus on the control that opened the sheet: the sheet's first control
  // takes it (phones move the reader into the new window themselves); closing gives it back
  const focusIn = () => {
    if (Platform.OS !== 'web') return;
    const box = sheet.current as unknown as HTMLElement | null;
    if (!box || box.contains(document.activeElement)) return;
    box.querySelector<HTMLElement>(SHEET_CONTROL)?.focus({ preventScroll: true });
  };
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      onShow={focusIn}
      onDismiss={Platform.OS === 'ios' ? onDismiss : undefined}
    >
      <View style={styles.backdrop}>
        <View
          ref={sheet}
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
