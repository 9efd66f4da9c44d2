import { useEffect, useRef, useState, useSyncExternalStore, type ComponentRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { colors, font, space } from '../configs/style';
import { AppBottomSheet, useSheetTitleRef } from './app_bottom_sheet';
import { useBrowserBackCloses } from './browser_back';
import { MONTHS } from '../utils/dates';
import { headingProps } from './reader';

export type DatePickerMode = 'date' | 'month';

export interface DatePickerOptions {
  initial: Date;
  /**
   * Must not lie after the maximum, or the year wheel has no rows.
   */
  minimum: Date;
  maximum: Date;
  /** 'date': year, month and day wheels with English month names; 'month': month and year, Indonesian */
  mode?: DatePickerMode;
  headerColor?: string;
  title?: string;
}

/** Heights of the sheet: the wheels, the title row, one wheel row. */
export const PICKER_HEIGHT = 210;
export const TITLE_HEIGHT = 44;
export const ROW_HEIGHT = 36;
/**
 * Blank space above the first row and below the last, so that both can reach the middle: (210 -
 * 36) / 2 = 87.
 */
const SPACER = (PICKER_HEIGHT - ROW_HEIGHT) / 2;

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

interface Request extends DatePickerOptions {
  id: number;
  resolve: (date: Date | undefined) => void;
}

// One picker at a time: asking for another cancels the open one.
let current: Request | undefined;
/**
 * Tells requests apart, so that a late press can be matched to the picker it came from.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Request | undefined): void {
  // Stored before the listeners run, because useSyncExternalStore reads the snapshot as soon as it
  // is notified. The loop walks a copy, so listeners that join or leave meanwhile do not disturb
  // it.
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Opens the wheel picker sheet from anywhere. Resolves with the chosen date on "done" and with
 * undefined on cancel. Needs `AppDatePickerSheetHost` mounted once at the root.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    const open = current;
    // The new request replaces the old one directly, so the sheet stays open between them. The
    // replaced promise then resolves with undefined, and its caller is not left waiting.
    publish({ ...options, id: nextId++, resolve });
    open?.resolve(undefined);
  });
}

function finish(id: number, date: Date | undefined): void {
  // A press in a picker that is sliding away or has been replaced carries an old id and is
  // ignored. As the request is cleared before it resolves, a second press on the same button finds
  // nothing to finish.
  if (current?.id !== id) return;
  const request = current;
  publish(undefined);
  request.resolve(date);
}

interface Ymd {
  year: number;
  /**
   * Counts from 0, as in Date.
   */
  month: number;
  day: number;
}

function ymd(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one: for year 2024 and month 1 this is 29
  // February, so the result is 29.
  return new Date(year, month + 1, 0).getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  // Both ends are included; a start above the end gives an empty list.
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/** The choices of each wheel given the others: the limits cut the first and last year and month. */
export function pickerColumns(value: Ymd, min: Ymd, max: Ymd, mode: DatePickerMode) {
  const years = range(min.year, max.year);
  const months = range(value.year === min.year ? min.month : 0, value.year === max.year ? max.month : 11);
  // With limits of 15 March 2020 and 10 June 2022, March 2020 offers months 2 to 11 and days 15 to
  // 31, while June 2022 offers months 0 to 5 and days 1 to 10. Month mode leaves the days uncut,
  // since its day is fixed at 1.
  const atMinMonth = mode === 'date' && value.year === min.year && value.month === min.month;
  const atMaxMonth = mode === 'date' && value.year === max.year && value.month === max.month;
  const days = range(atMinMonth ? min.day : 1, atMaxMonth ? max.day : daysInMonth(value.year, value.month));
  return { years, months, days };
}

function clampTo(n: number, choices: readonly number[]): number {
  // Looks only at the two ends, so the choices must be ascending without gaps. With no choices the
  // number passes through unchanged.
  const first = choices[0];
  const last = choices[choices.length - 1];
  if (first === undefined || last === undefined) return n;
  return Math.min(Math.max(n, first), last);
}

/** Year first, then month, then day, each kept within what the others allow. */
export function clampYmd(value: Ymd, min: Ymd, max: Ymd, mode: DatePickerMode): Ymd {
  // The order matters: the month's limits depend on the settled year, and the day's on both.
  // Turning 31 January 2023 to February gives day 28. The day of 1 passed below is a filler that
  // pickerColumns does not read.
  const year = Math.min(Math.max(value.year, min.year), max.year);
  const month = clampTo(value.month, pickerColumns({ ...value, year }, min, max, mode).months);
  const day = clampTo(value.day, pickerColumns({ year, month, day: 1 }, min, max, mode).days);
  return { year, month, day: mode === 'month' ? 1 : day };
}

/** The date within the limits; an invalid date counts as now. */
function within(date: Date, minimum: Date, maximum: Date): Date {
  const time = Number.isNaN(date.getTime()) ? Date.now() : date.getTime();
  // Compares full timestamps, so the time of day counts too: with a minimum of 15 March 10:00, 15
  // March 08:00 becomes 10:00.
  return new Date(Math.min(Math.max(time, minimum.getTime()), maximum.getTime()));
}

/** The sheet's name for a reader: its title, or what it picks when it shows none. */
function pickerName(request: DatePickerOptions): string {
  if (request.title) return request.title;
  return request.mode === 'month' ? 'Pilih bulan' : 'Pilih tanggal';
}

/** Mount once at the root: draws the open picker, if any. */
export function AppDatePickerSheetHost() {
  const request = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  // the last picker keeps its wheels while it slides away
  const [shown, setShown] = useState<Request | undefined>(request);
  if (request && request !== shown) setShown(request);
  useBrowserBackCloses(request !== undefined, () => request && finish(request.id, undefined));
  return (
    <AppBottomSheet
      visible={request !== undefined}
      label={shown ? pickerName(shown) : ''}
      onRequestClose={() => request && finish(request.id, undefined)}
    >
      {shown && <PickerContent key={shown.id} request={shown} />}
    </AppBottomSheet>
  );
}

function PickerContent({ request }: { request: Request }) {
  const mode = request.mode ?? 'date';
  const minimum = request.minimum;
  const maximum = request.maximum;
  const min = ymd(minimum);
  const max = ymd(maximum);
  const initial = within(request.initial, minimum, maximum);
  // the chosen day keeps the time of day it was opened with
  const clock = Number.isNaN(request.initial.getTime()) ? new Date() : request.initial;
  const [value, setValue] = useState<Ymd>(() => clampYmd(ymd(initial), min, max, mode));
  const columns = pickerColumns(value, min, max, mode);
  const monthNames = mode === 'date' ? englishMonths : MONTHS;
  const update = (next: Partial<Ymd>) => setValue((v) => clampYmd({ ...v, ...next }, min, max, mode));
  // a wheel with no rows reports no choice
  const pick = (part: keyof Ymd, choice: number | undefined) => {
    if (choice !== undefined) update({ [part]: choice });
  };

  const done = () => {
    const chosen =
      mode === 'date'
        ? new Date(
            value.year,
            value.month,
            value.day,
            clock.getHours(),
            clock.getMinutes(),
            clock.getSeconds(),
            clock.getMilliseconds(),
          )
        : new Date(value.year, value.month, 1);
    finish(request.id, within(chosen, minimum, maximum));
  };

  const yearWheel = (
    <Wheel
      key="year"
      label="Tahun"
      items={columns.years.map(String)}
      index={columns.years.indexOf(value.year)}
      onChange={(i) => pick('year', columns.years[i])}
    />
  );
  const monthWheel = (
    <Wheel
      key="month"
      label="Bulan"
      flex={mode === 'date' ? 1.4 : 1}
      items={columns.months.map((m) => monthNames[m] ?? String(m + 1))}
      index={columns.months.indexOf(value.month)}
      onChange={(i) => pick('month', columns.months[i])}
    />
  );
  const dayWheel = (
    <Wheel
      key="day"
      label="Tanggal"
      items={columns.days.map((d) => String(d).padStart(2, '0'))}
      index={columns.days.indexOf(value.day)}
      onChange={(i) => pick('day', columns.days[i])}
    />
  );
  const titleRef = useSheetTitleRef();
  const cancelText = mode === 'date' ? 'Cancel' : 'Batal';
  const doneText = mode === 'date' ? 'Done' : 'Pilih';

  return (
    <View style={styles.sheet}>
      <View style={[styles.titleRow, { backgroundColor: request.headerColor ?? colors.formAccent }]}>
        <Pressable
          accessibilityRole="button"
          // announced as shown; the Indonesian word follows as the hint
          accessibilityLabel={cancelText}
          accessibilityHint={cancelText === 'Batal' ? undefined : 'Batal'}
          onPress={() => finish(request.id, undefined)}
          style={styles.action}
        >
          <Text style={styles.cancel}>{cancelText}</Text>
        </Pressable>
        {/* an empty title is no stop for the reader: it starts at "Cancel" then */}
        <Text
          ref={request.title ? titleRef : undefined}
          {...headingProps(2)}
          numberOfLines={1}
          style={styles.title}
        >
          {request.title ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={doneText}
          accessibilityHint={mode === 'date' ? 'Selesai' : undefined}
          onPress={done}
          style={styles.action}
        >
          <Text style={styles.done}>{doneText}</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View pointerEvents="none" style={styles.selection} />
        {mode === 'date' ? [yearWheel, monthWheel, dayWheel] : [monthWheel, yearWheel]}
      </View>
    </View>
  );
}

interface WheelProps {
  label: string;
  /**
   * The texts must be unique, since each serves as its row's key.
   */
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  flex?: number;
}

// react-native-web knows no snapToInterval: the browser snaps through CSS instead.
const webSnap = (Platform.OS === 'web' ? { scrollSnapType: 'y mandatory' } : {}) as ViewStyle;
const webSnapItem = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/** One wheel: the row in the middle is the choice. Positions come from onScroll on every platform. */
function Wheel({ label, items, index, onChange, flex = 1 }: WheelProps) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // the row the scroll position shows, so a new value from outside scrolls there
  const atRow = useRef(-1);

  const scrollToRow = (row: number) => {
    atRow.current = row;
    scroller.current?.scrollTo({ y: row * ROW_HEIGHT, animated: false });
  };

  // a value changed from outside (clamped by another wheel, or stepped) moves the wheel without animation,
  // so no in-between rows are reported back
  useEffect(() => {
    if (atRow.current === -1 || atRow.current === index) return;
    atRow.current = index;
    scroller.current?.scrollTo({ y: index * ROW_HEIGHT, animated: false });
  }, [index, items.length]);

  const onLayout = (_: LayoutChangeEvent) => {
    if (atRow.current === -1) scrollToRow(index);
  };

  const select = (row: number) => {
    const bounded = Math.min(Math.max(row, 0), items.length - 1);
    if (bounded !== index) onChange(bounded);
    return bounded;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = Math.round(event.nativeEvent.contentOffset.y / ROW_HEIGHT);
    atRow.current = Math.min(Math.max(row, 0), items.length - 1);
    select(row);
  };

  const step = (by: number) => scrollToRow(select(index + by));

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }) => {
    const key = event.nativeEvent?.key ?? event.key;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault?.();
      step(key === 'ArrowDown' ? 1 : -1);
    }
  };

  const control = {
    accessible: true,
    focusable: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: label,
    accessibilityValue: { min: 0, max: items.length - 1, now: index, text: items[index] ?? '' },
    // the web renderer passes only these on, and a slider needs its value (aria-required-attr)
    'aria-valuemin': 0,
    'aria-valuemax': items.length - 1,
    'aria-valuenow': index,
    'aria-valuetext': items[index] ?? '',
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction,
    ...(Platform.OS === 'web' ? { onKeyDown } : {}),
  };
  // in the browser the scrolling box is the slider itself: a scrolling region the keyboard reaches
  const web = Platform.OS === 'web';

  return (
    <View {...(web ? {} : control)} style={[styles.wheel, { flex }]}>
      <ScrollView
        {...(web ? control : {})}
        ref={scroller}
        testID={'wheel-' + label}
        style={webSnap}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
      >
        <View style={styles.spacer} />
        {items.map((item) => (
          <View key={item} style={[styles.row, webSnapItem]}>
            <Text numberOfLines={1} style={styles.item}>
              {item}
            </Text>
          </View>
        ))}
        <View style={styles.spacer} />
      </ScrollView>
    </View>
  );
}

/**
 * Rows must stay exactly ROW_HEIGHT high, because snapping and the offset arithmetic count on it.
 * The selection band starts at SPACER, which lines it up with the middle row.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  titleRow: { height: TITLE_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  action: { minWidth: 64, minHeight: TITLE_HEIGHT, justifyContent: 'center', paddingHorizontal: space.g4 },
  cancel: { ...font(400, 16), color: colors.secondaryText },
  done: { ...font(400, 16), color: colors.white, textAlign: 'right' },
  title: { ...font(700, 16), color: colors.white, flex: 1, textAlign: 'center' },
  wheels: {
    height: PICKER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingHorizontal: space.g2,
  },
  selection: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: SPACER,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  wheel: { height: PICKER_HEIGHT },
  spacer: { height: SPACER },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  item: { ...font(700, 18), color: colors.black },
});
