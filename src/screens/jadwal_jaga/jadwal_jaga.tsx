/*
 * Shows the duty roster of one month and lets the reader pick another. The month, the rows and any
 * error live in the watched JadwalJagaState, so the screen keeps no state of its own. The app bar,
 * a pull-down and the error face share one refresh callback, while the calendar button goes
 * through the date picker to searchData. AppListFace then chooses between skeletons, error, empty
 * text and cards.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FadeAnimation } from '../../components/animation/fade_animation';
import { AppBarIconAction } from '../../components/app_bar_icon_action';
import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { showDatePicker } from '../../components/app_date_picker_sheet';
import { AppListFace } from '../../components/app_list_face';
import { AppInfo } from '../../components/app_info';
import { AppSkeleton } from '../../components/app_skeleton';
import { appTheme } from '../../configs/style';
import { useWatch } from '../../states/registry';
import { JadwalJagaState } from '../../states/state_jadwal_jaga';
import { AppJadwalJaga } from './app_jadwal_jaga';
import { pullToRefresh } from '../../components/pull_to_refresh';

/** The months the picker offers: 1 May of last year to 1 September of next year, from `today`. */
export function rosterMonthRange(today: Date): { minimum: Date; maximum: Date } {
  // Month numbers count from zero, so 4 is May and 8 is September. With a `today` anywhere in 2024
  // the range runs from 1 May 2023 to 1 September 2025.
  const year = today.getFullYear();
  return { minimum: new Date(year - 1, 4, 1), maximum: new Date(year + 1, 8, 1) };
}

/** "Jadwal Piket": the duty roster of the chosen month. */
export function JadwalJaga() {
  const state = useWatch(JadwalJagaState);
  const { height } = useWindowDimensions();
  const refresh = () => void state.refreshData();

  const pickMonth = async () => {
    // The range is worked out at each press, so a screen left open over New Year offers the new
    // year's months.
    const { minimum, maximum } = rosterMonthRange(new Date());
    const chosen = await showDatePicker({
      initial: state.selectedMonth,
      minimum,
      maximum,
      mode: 'month',
    });
    // Closing the picker without a choice gives nothing to search for, so the month on show stays
    // and no load starts.
    if (chosen) void state.searchData(chosen);
  };

  // The empty face takes two thirds of the window, 600 units of a 900-unit height, which centres
  // its text without a fixed size. A row without an id falls back to its index as key.
  const content = (
    <AppListFace
      result={state.result}
      error={state.error}
      onReload={refresh}
      isEmpty={state.isEmpty}
      empty={
        <View style={[styles.empty, { height: height / 1.5 }]}>
          <AppInfo
            title="Kosong"
            message={'Tidak ada jadwal yang ditemukan pada ' + state.humanDate()}
            image="assets/svg/empty.svg"
          />
        </View>
      }
      placeholder={[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.placeholder}>
          <AppSkeleton height={200} />
          <View style={styles.space} />
          <AppSkeleton height={16} />
          <View style={styles.space} />
          <AppSkeleton height={16} width={100} />
        </View>
      ))}
    >
      {(result) => (
        <View style={styles.cards}>
          {result.rows?.map((row, index) => (
            <AppJadwalJaga key={row.id ?? index} data={row} />
          ))}
        </View>
      )}
    </AppListFace>
  );

  return (
    <View style={styles.page}>
      <DefaultAppBar
        title="Jadwal Piket"
        onRefresh={refresh}
        actions={[
          <AppBarIconAction
            key="calendar"
            icon="calendar-today"
            label="Pilih bulan"
            onPress={() => void pickMonth()}
          />,
        ]}
      />
      <ScrollView refreshControl={pullToRefresh(refresh)}>
        <FadeAnimation delay={0.5}>{content}</FadeAnimation>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  placeholder: { margin: 15 },
  space: { height: 10 },
  cards: { margin: 15, flexDirection: 'row', flexWrap: 'wrap' },
  empty: { justifyContent: 'center', alignItems: 'center' },
});
