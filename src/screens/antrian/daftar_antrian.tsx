/*
 * Shows the queue tickets in two tabs, each a refreshable list fed by its own state holder. The
 * page takes both holders and passes each to its list, which picks what to draw from the holder's
 * error, result and emptiness, in that order. The route argument decides only the first tab; later
 * choices are written back to the route's query.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { AppError } from '../../components/app_error';
import { AppInfo } from '../../components/app_info';
import { jenisValues, type Jenis } from '../../models/model_antrian';
import { useRouteInfo } from '../../navigation/route_info';
import type { ScreenProps } from '../../navigation/route_args';
import { Routes } from '../../navigation/routes';
import { useWatch } from '../../states/registry';
import { AntrianKunjunganState, AntrianPenitipanState } from '../../states/state_antrian';
import { MyIconColoredIcon } from '../../utils/icon/my_icon_colored_icon';
import { AppAntrianCard } from './component/app_antrian_card';
import { AppTabPages } from './component/app_tab_pages';
import { RefreshablePage } from './component/refreshable_page';
import { StoredTicketsSection, useStoredTickets } from './component/stored_tickets';
import { colors } from '../../configs/style';

type Holder = AntrianKunjunganState | AntrianPenitipanState;

function TicketList({ holder, jenis }: { holder: Holder; jenis: Jenis }) {
  const refresh = () => void holder.refreshData();
  const stored = useStoredTickets(jenis, holder.error);
  let content;
  // The error is tested before the result, so a failed refresh hides rows that `result` may still
  // hold.
  if (holder.error && stored && stored.rows.length > 0) {
    // at the gate the kept tickets matter more than the failure: they come first
    content = (
      <>
        <StoredTicketsSection stored={stored} />
        <AppError error={holder.error} onReload={refresh} compact />
      </>
    );
  } else if (holder.error) {
    content = <AppError error={holder.error} onReload={refresh} />;
  } else if (!holder.result) {
    // Neither an error nor a result yet: four cards without a model fill the list until one
    // arrives.
    content = [0, 1, 2, 3].map((i) => <AppAntrianCard key={i} />);
  } else if (holder.isEmpty) {
    content = (
      <AppInfo
        image="assets/svg/empty.svg"
        title={`Antrian ${jenis} Kosong`}
        message="Tidak ada antrian pada hari ini"
      />
    );
  } else {
    // The index keeps keys distinct when ids are missing or repeated: two rows without an id get
    // ":0" and ":1".
    content = holder.result.rows.map((model, index) => (
      <AppAntrianCard key={(model.id ?? '') + ':' + index} model={model} />
    ));
  }
  return (
    <RefreshablePage onRefresh={refresh} label={'antrian ' + jenis.toLowerCase()}>
      {content}
    </RefreshablePage>
  );
}

/** This phone's tickets, visits and deposits in two tabs; the address names the tab shown. */
export function DaftarAntrian({ arg }: ScreenProps<'/daftarAntrian'>) {
  const kunjungan = useWatch(AntrianKunjunganState);
  const penitipan = useWatch(AntrianPenitipanState);
  const { key } = useRouteInfo();
  // Read once on mount, so the query written by `select` does not move the starting tab. A missing
  // argument gives 0.
  const [initialTab] = useState(() => (arg?.jenis === 'Penitipan' ? 1 : 0));
  const select = (index: number) => {
    // The tab's index is looked up in jenisValues, so the tabs below must keep that array's order.
    const jenis = jenisValues[index];
    if (key !== undefined && jenis) Routes().setQuery(key, { jenis });
  };
  return (
    <View style={styles.page}>
      <DefaultAppBar title="Daftar Antrian Anda" elavation={0} />
      <AppTabPages
        initialIndex={initialTab}
        onSelect={select}
        tabs={[
          {
            label: 'Kunjungan',
            icon: MyIconColoredIcon.movie_ticket,
            page: <TicketList holder={kunjungan} jenis="Kunjungan" />,
          },
          {
            label: 'Penitipan',
            icon: MyIconColoredIcon.gift,
            page: <TicketList holder={penitipan} jenis="Penitipan" />,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
