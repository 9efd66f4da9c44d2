/*
 * Shows the weekly visiting hours and the special dates as two tabs, each fed by its own state
 * holder. Both tabs go through SchedulePage, which takes the loading, error and refresh handling
 * from the holder it is given and leaves the cards to a callback. A refresh therefore asks only
 * the holder of its own tab.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { AppListFace } from '../../components/app_list_face';
import { useWatch } from '../../states/registry';
import { JadwalKhususState, JadwalUmumState } from '../../states/state_jadwal';
import { MyIconColoredIcon } from '../../utils/icon/my_icon_colored_icon';
import { AppTabPages } from '../antrian/component/app_tab_pages';
import { RefreshablePage } from '../antrian/component/refreshable_page';
import { AppJadwalKhusus } from './component/app_jadwal_khusus';
import { AppJadwalUmum, PAGE_PADDING } from './component/app_jadwal_umum';
import { colors } from '../../configs/style';

type Holder = JadwalUmumState | JadwalKhususState;

function SchedulePage({
  holder,
  label,
  placeholder,
  cards,
  wrap,
}: {
  holder: Holder;
  label: string;
  placeholder: ReactNode;
  /**
   * A function, so the cards are built when the list face calls its child. The callback reads its
   * own tab's holder, which keeps the exact row type that the Holder union would lose.
   */
  cards: () => ReactNode;
  /**
   * True sets the cards side by side and starts a new line when one is full; false stacks them at
   * full width.
   */
  wrap: boolean;
}) {
  const refresh = () => void holder.refreshData();
  const content = (
    <AppListFace
      result={holder.result}
      error={holder.error}
      onReload={refresh}
      placeholder={[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.placeholder}>
          {placeholder}
        </View>
      ))}
    >
      {() => <View style={[styles.flow, wrap && styles.wrap]}>{cards()}</View>}
    </AppListFace>
  );
  return (
    <RefreshablePage onRefresh={refresh} label={label}>
      {content}
    </RefreshablePage>
  );
}

/** The weekly visiting hours and the special dates, in two tabs. */
export function JadwalKunjungan() {
  // The card keys below join id and index, so they stay unique when an id is absent or repeated: a
  // third row without an id gets ":2".
  const umum = useWatch(JadwalUmumState);
  const khusus = useWatch(JadwalKhususState);
  return (
    <View style={styles.page}>
      <DefaultAppBar title="Jadwal Kunjungan" elavation={0} />
      <AppTabPages
        tabs={[
          {
            label: 'Umum',
            icon: MyIconColoredIcon.planner,
            page: (
              <SchedulePage
                holder={umum}
                label="jadwal umum"
                placeholder={<AppJadwalUmum />}
                wrap
                cards={() =>
                  umum.result?.rows.map((model, index) => (
                    <AppJadwalUmum key={(model.id ?? '') + ':' + index} model={model} />
                  ))
                }
              />
            ),
          },
          {
            label: 'Khusus',
            icon: MyIconColoredIcon.timesheet,
            page: (
              <SchedulePage
                holder={khusus}
                label="jadwal khusus"
                placeholder={<AppJadwalKhusus />}
                wrap={false}
                cards={() =>
                  khusus.result?.rows.map((model, index) => (
                    <AppJadwalKhusus key={(model.id ?? '') + ':' + index} model={model} />
                  ))
                }
              />
            ),
          },
        ]}
      />
    </View>
  );
}

/**
 * `flow` must keep PAGE_PADDING, because umumCardWidth subtracts the same value. At a width of 360
 * a card is 155 wide, and two with their margins take 330, exactly what the padding leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  placeholder: { paddingHorizontal: 15, paddingVertical: 3.75 },
  flow: { padding: PAGE_PADDING },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', alignItems: 'flex-start' },
});
