import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { Modal, Platform, type Text, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { APP_COLUMN_WIDTH } from './app_column';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appTheme, colors } from '../configs/style';
import { stock } from './palette';
import { focusForReader } from './reader';

export interface AppBottomSheetProps {
  visible: boolean;
  /** the sheet's name as a screen reader announces it with the dialog: its title */
  label: string;
  children: ReactNode;
  /** the system back action (Android back, Escape on the web); tapping outside never closes */
  onRequestClose?: () => void;
  /** the sheet has left the screen (iOS reports it once the slide is over) */
  onDismiss?: () => void;
  testID?: string;
}

/** A modal sheet that slides up from the bottom, rounded at the top; its content scrolls when tall. */
const SHEET_CONTROL = 'button, [role="button"], [role="slider"], input, [tabindex="0"]';

const TitleRef = createContext<RefObject<Text | null> | null>(null);

/** The sheet's title takes this ref: on phones the reader starts there when the sheet opens. */
export function useSheetTitleRef(): RefObject<Text | null> | null {
  return useContext(TitleRef);
}

export function AppBottomSheet({
  visible,
  label,
  children,
  onRequestClose,
  onDismiss,
  testID,
}: AppBottomSheetProps) {
  const { height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const sheet = useRef<View>(null);
  const title = useRef<Text>(null);
  // the web's Modal draws the dialog element itself and takes no name for it
  const attach = (node: View | null) => {
    sheet.current = node;
    if (Platform.OS !== 'web' || !node) return;
    const dialog = (node as unknown as HTMLElement).closest('[aria-modal="true"]');
    if (dialog && dialog.getAttribute('aria-label') !== label) dialog.setAttribute('aria-label', label);
  };
  // the browser leaves the focus on the control that opened the sheet: the sheet's first control
  // takes it, and closing gives it back; on phones the reader starts at the sheet's title
  const focusIn = () => {
    if (Platform.OS !== 'web') {
      focusForReader(title.current);
      return;
    }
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
          ref={attach}
          accessibilityViewIsModal
          style={[styles.sheet, { maxHeight: height * 0.9, paddingBottom: bottomInset }]}
        >
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            <TitleRef.Provider value={title}>{children}</TitleRef.Provider>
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
