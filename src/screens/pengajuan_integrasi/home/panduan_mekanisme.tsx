/*
 * Shows the steps of the procedure as a scrolling list. The data belongs to the watched state:
 * AppListFace receives its list and error, and its child function turns the rows into lines. The
 * app bar, the pull gesture and the list's own reload share one refresh function.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '../../../components/app_custom_app_bar';
import { AppListFace } from '../../../components/app_list_face';
import { AppListIconText } from '../../../components/app_list_icon_text';
import { AppSkeleton } from '../../../components/app_skeleton';
import { useWatch } from '../../../states/registry';
import { MekanismePengajuanIntegrasiState } from '../../../states/state_mekanisme_pengajuan_integrasi';
import { colors } from '../../../configs/style';
import { pullToRefresh } from '../../../components/pull_to_refresh';

/** The steps of the integration-application procedure. */
export function PanduanMekanisme() {
  const state = useWatch(MekanismePengajuanIntegrasiState);
  // The promise is dropped because the page reads the outcome from the state's list and error.
  const refresh = () => void state.refreshData();

  // On an error the content may grow to the full height of the scroll view; otherwise it is just
  // padded. A row without an id takes its index as key.
  return (
    <View style={styles.page}>
      <DefaultAppBar
        title="Panduan Pengajuan Integrasi"
        onRefresh={refresh}
        refreshLabel="Muat ulang panduan"
      />
      <ScrollView
        contentContainerStyle={state.error ? styles.fillContent : styles.list}
        refreshControl={pullToRefresh(refresh)}
      >
        <AppListFace
          result={state.list}
          error={state.error}
          onReload={refresh}
          placeholder={[0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.placeholder}>
              <AppSkeleton height={80} width="100%" borderRadius={10} />
            </View>
          ))}
        >
          {(list) =>
            list.rows.map((row, i) => <AppListIconText key={row.id ?? i} text={row.mekanisme ?? ''} />)
          }
        </AppListFace>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: 15 },
  fillContent: { flexGrow: 1 },
  placeholder: { marginHorizontal: 15, marginVertical: 3.75 },
});
