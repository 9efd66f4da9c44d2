/*
 * Shows the population figures of one day and lets the reader choose another. The day, the rows
 * and any error are held by the watched JumlahPenghuniState, and the screen only calls its
 * refreshData and searchData. A refresh can come from the app bar, a pull-down or the error face,
 * and a new day from the picker. AppListFace decides which of the loading, error, empty and data
 * views is drawn.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FadeAnimation } from '../../components/animation/fade_animation';
import { AppBarIconAction } from '../../components/app_bar_icon_action';
import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { showDatePicker } from '../../components/app_date_picker_sheet';
import { AppListFace } from '../../components/app_list_face';
import { AppInfo } from '../../components/app_info';
import { appTheme, font } from '../../configs/style';
import { useWatch } from '../../states/registry';
import { JumlahPenghuniState } from '../../states/state_jumlah_penghuni';
import { AppJumlahPenghuni } from './app_jumlah_penghuni';
import { pullToRefresh } from '../../components/pull_to_refresh';

/**
 * Months count from zero, so this is 1 January 1900 in local time.
 */
const EARLIEST = new Date(1900, 0, 1);

/** "Data SDP": the population of the chosen day. */
export function JumlahPenghuni() {
  const state = useWatch(JumlahPenghuniState);
  const { height } = useWindowDimensions();
  const refresh = () => void state.refreshData();

  const pickDate = async () => {
    // The upper limit is taken at each press, so today stays selectable after midnight in a screen
    // that was left open. The picker starts on the day the holder has now.
    const chosen = await showDatePicker({
      initial: state.date,
      minimum: EARLIEST,
      maximum: new Date(),
      mode: 'date',
    });
    // Nothing was chosen, so the day on show stays. The return must come before the log line,
    // which calls a method on the date.
    if (!chosen) return;
    // The log is in UTC and can name another day than the one picked: midnight of 5 March at UTC+7
    // is logged as 17:00 on 4 March.
    if (__DEV__) console.debug('confirm ' + chosen.toISOString());
    void state.searchData(chosen);
  };

  // Cards without data serve as the loading view. The date in the heading and in the empty text
  // comes from the holder and not from the rows, so it can be shown for a day without any.
  const content = (
    <AppListFace
      result={state.data}
      error={state.error}
      onReload={refresh}
      isEmpty={state.isEmpty}
      empty={
        <View style={[styles.centred, { height: (height * 2) / 3 }]}>
          <AppInfo
            title="Data SDP"
            message={'Tidak ada data SDP pada ' + state.humanDate()}
            image="assets/svg/empty.svg"
          />
        </View>
      }
      placeholder={
        <View style={styles.flow}>
          <AppJumlahPenghuni />
          <AppJumlahPenghuni />
          <AppJumlahPenghuni />
        </View>
      }
    >
      {(data) => (
        <View>
          <View style={styles.heading}>
            <Text style={styles.headingText}>Data Jumlah Kunjungan Pada </Text>
            <Text style={styles.headingDate}>{state.humanDate()}</Text>
          </View>
          {data.rows.map((row, index) => (
            <AppJumlahPenghuni key={row.id ?? index} data={row} />
          ))}
        </View>
      )}
    </AppListFace>
  );

  return (
    <View style={styles.page}>
      <DefaultAppBar
        title="Data SDP"
        onRefresh={refresh}
        actions={[
          <AppBarIconAction
            key="calendar"
            icon="calendar-today"
            label="Pilih tanggal"
            onPress={() => void pickDate()}
          />,
        ]}
      />
      <ScrollView contentContainerStyle={styles.list} refreshControl={pullToRefresh(refresh)}>
        <FadeAnimation delay={0.5}>{content}</FadeAnimation>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  list: { padding: 15 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  flow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  heading: { marginHorizontal: 15, marginBottom: 10 },
  headingText: { ...font(400, 20), color: appTheme.text },
  headingDate: { ...font(700, 20), color: appTheme.text },
});
