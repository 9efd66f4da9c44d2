import MaterialIcons from '../../../components/icons/material_icons';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppCustomAppBar } from '../../../components/app_custom_app_bar';
import { AppError } from '../../../components/app_error';
import { AppListIconText } from '../../../components/app_list_icon_text';
import { AppSkeleton } from '../../../components/app_skeleton';
import { stock } from '../../../components/palette';
import { useWatch } from '../../../states/registry';
import { MekanismePengajuanIntegrasiState } from '../../../states/state_mekanisme_pengajuan_integrasi';
import { colors } from '../../../configs/style';

/** The steps of the integration-application procedure. */
export function PanduanMekanisme() {
  const state = useWatch(MekanismePengajuanIntegrasiState);
  const refresh = () => void state.refreshData();
  const actions =
    Platform.OS === 'web'
      ? [
          // the browser has no pull-to-refresh
          <Pressable
            key="refresh"
            accessibilityRole="button"
            accessibilityLabel="Muat ulang panduan"
            onPress={refresh}
            style={styles.action}
          >
            <MaterialIcons name="refresh" size={24} color={stock.darkGrey} />
          </Pressable>,
        ]
      : [];

  return (
    <View style={styles.page}>
      {AppCustomAppBar.defaultAppBar('Panduan Pengajuan Integrasi', { actions })}
      <ScrollView
        contentContainerStyle={state.error ? styles.fillContent : styles.list}
        refreshControl={
          Platform.OS === 'web' ? undefined : <RefreshControl refreshing={false} onRefresh={refresh} />
        }
      >
        {state.error ? (
          <AppError error={state.error} onReload={refresh} />
        ) : state.list === undefined ? (
          [0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.placeholder}>
              <AppSkeleton height={80} width="100%" borderRadius={10} />
            </View>
          ))
        ) : (
          state.list.rows.map((row, i) => <AppListIconText key={row.id ?? i} text={row.mekanisme ?? ''} />)
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: 15 },
  fillContent: { flexGrow: 1 },
  placeholder: { marginHorizontal: 15, marginVertical: 3.75 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
