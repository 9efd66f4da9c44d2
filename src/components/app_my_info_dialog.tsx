import { isValidElement, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { svgAssets } from '../configs/assets';
import { appTheme, colors, font, space } from '../configs/style';
import { ILLUSTRATION_ASPECT } from './app_blank_page';
import { AppBottomSheet, GrabHandle, useSheetTitleRef } from './app_bottom_sheet';
import { AppRoundedButton } from './app_rounded_button';
import { AppTextList } from './app_text_list';
import { headingProps, hiddenFromReaders } from './reader';
import { readable } from './palette';

/** Closes the sheet; the promise of `appMyInfoDialog` resolves with `result`. */
export type CloseInfoDialog = (result?: unknown) => void;

export interface AppMyInfoDialogOptions {
  /** a text, an error message map, or a component shown as it is */
  message: unknown;
  title: string;
  /** asset path of an SVG picture */
  image?: string;
  /** the second button's action; it decides whether to close the sheet */
  onTap?: (close: CloseInfoDialog) => void;
  onTapText?: string;
}

interface Request extends AppMyInfoDialogOptions {
  id: number;
  resolve: (result: unknown) => void;
}

// Sheets asked for while another is open stack on top of it, as pages do.
let requests: readonly Request[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Request[]): void {
  requests = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Opens the information sheet from any screen or state holder. Returns at once; the promise
 * resolves when the sheet closes (callers need not wait for it). Needs `AppMyInfoDialogHost`
 * mounted once at the root.
 */
export function appMyInfoDialog(options: AppMyInfoDialogOptions): Promise<unknown> {
  return new Promise((resolve) => {
    publish([...requests, { ...options, id: nextId++, resolve }]);
  });
}

/** Closes the topmost information sheet, if any. */
export function closeAppMyInfoDialog(result?: unknown): void {
  const top = requests[requests.length - 1];
  if (!top) return;
  publish(requests.slice(0, -1));
  top.resolve(result);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(valueText).join(', ');
  // a map's messages, never its JSON
  if (typeof value === 'object') return valueText(Object.values(value));
  return String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isValidElement(value);
}

/** The sheet's message: a map's "content" (or else all its values) bulleted, a component as it is, a text plain. */
export function messageBody(message: unknown): ReactNode {
  if (isValidElement(message)) return message;
  if (isMap(message)) {
    const content = Object.prototype.hasOwnProperty.call(message, 'content') ? message.content : message;
    // a field map as the content (a form's refusal in an error map) gives a line per field
    const lines = isMap(content) ? Object.values(content).map(valueText) : [valueText(content)];
    return lines.map((line, index) => <AppTextList key={index} text={line} bullet />);
  }
  return <AppTextList text={valueText(message)} bullet={false} />;
}

/** Mount once at the root: draws the topmost information sheet. */
export function AppMyInfoDialogHost() {
  const stack = useSyncExternalStore(
    subscribe,
    () => requests,
    () => requests,
  );
  const top = stack[stack.length - 1];
  // the last sheet keeps its content while it slides away
  const [request, setRequest] = useState<Request | undefined>(top);
  if (top && top !== request) setRequest(top);
  return (
    <AppBottomSheet
      visible={top !== undefined}
      label={request?.title ?? ''}
      onRequestClose={() => closeAppMyInfoDialog()}
    >
      {request && <InfoSheetContent key={request.id} request={request} />}
    </AppBottomSheet>
  );
}

function InfoSheetContent({ request }: { request: Request }) {
  const Picture = request.image !== undefined ? svgAssets[request.image] : undefined;
  const titleRef = useSheetTitleRef();
  const close: CloseInfoDialog = (result) => {
    if (requests.some((r) => r.id === request.id)) closeRequest(request.id, result);
  };
  return (
    <View style={styles.content}>
      <GrabHandle />
      {Picture && (
        // the picture stands beside the title: the reader starts at the title
        <View style={styles.picture} {...hiddenFromReaders}>
          <Picture testID="info-sheet-image" width={200} height={200 * ILLUSTRATION_ASPECT} />
        </View>
      )}
      {/* the outcome of what the person just did is read out as the sheet opens */}
      <View accessibilityLiveRegion="polite">
        <Text ref={titleRef} {...headingProps(2)} style={styles.title}>
          {request.title}
        </Text>
        <View>{messageBody(request.message)}</View>
      </View>
      <View style={styles.buttons}>
        <AppRoundedButton
          text="Tutup"
          color={appTheme.canvas}
          borderSide={{ color: appTheme.primaryColor }}
          textStyle={styles.closeLabel}
          onPress={() => close()}
        />
        {request.onTap && (
          <>
            <View style={styles.gap} />
            <AppRoundedButton
              text={request.onTapText ?? 'Mengerti'}
              color={appTheme.primaryColor}
              textStyle={styles.actionLabel}
              onPress={() => request.onTap?.(close)}
            />
          </>
        )}
      </View>
    </View>
  );
}

function closeRequest(id: number, result: unknown): void {
  const request = requests.find((r) => r.id === id);
  if (!request) return;
  publish(requests.filter((r) => r.id !== id));
  request.resolve(result);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.m, paddingVertical: space.s },
  picture: { alignItems: 'center', marginTop: space.m },
  title: { ...font(700, 20), color: appTheme.text, marginTop: 35, marginBottom: space.m },
  buttons: { flexDirection: 'row', marginTop: space.g6, marginBottom: space.m },
  gap: { width: 15 },
  closeLabel: { ...font(700, 12), color: readable.labelOnCanvas },
  actionLabel: { ...font(700, 14), color: colors.white },
});
