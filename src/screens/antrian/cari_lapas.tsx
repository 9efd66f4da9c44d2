import MaterialIcons from '../../components/icons/material_icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FadeAnimation } from '../../components/animation/fade_animation';
import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { AppInfo } from '../../components/app_info';
import { AppListTitle } from '../../components/app_list_title';
import { AppTextInput } from '../../components/app_text_input';
import { Debouncer } from '../../components/debouncer';
import { grey } from '../../components/palette';
import { useControllerText, useTextController } from '../../components/text_controller';
import { Routes } from '../../navigation/routes';
import type { NapiModel } from '../../models/model_napi';
import { useWatch } from '../../states/registry';
import { NapiState } from '../../states/state_napi';
import { colors } from '../../configs/style';

/** How long typing must pause before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** What a paused search text asks for: a search, a cleared list, or nothing (1 or 2 characters). */
export function searchFor(text: string): string | undefined {
  if (text === '') return '';
  return text.length > 2 ? text : undefined;
}

/** The inmate search: type part of a name, tap the inmate; the page closes with that inmate. */
export function CariLapas() {
  const napi = useWatch(NapiState);
  const search = useTextController();
  const text = useControllerText(search);
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  // the page is there to be typed into
  useEffect(() => search.requestFocus(), [search]);

  const onChanged = (typed: string) =>
    debouncer.run(() => {
      const keyword = searchFor(typed);
      if (keyword !== undefined) void napi.findData(keyword);
    });

  const onClear = () => {
    // a search still waiting would otherwise refill the list after the box was emptied
    debouncer.cancel();
    void napi.findData('');
    search.clear();
  };

  const onSelect = (model: NapiModel) => {
    Routes().pop(model);
    void napi.findData('');
  };

  let body;
  // a text too short to be searched gets the notice of what to type, not the verdict of an earlier search
  if (text === '' || (napi.isEmpty && searchFor(text) === undefined)) {
    body = (
      <FadeAnimation delay={0.5}>
        <AppInfo image="assets/svg/search.svg" title="Cari" message="Nama Lapas dan Nama Ayah" />
      </FadeAnimation>
    );
  } else if (napi.isEmpty) {
    body = <AppInfo image="assets/svg/empty.svg" title="Data yang anda cari kosong" message="" />;
  } else if (napi.isLoading) {
    body = (
      <View style={styles.spinner}>
        <ActivityIndicator size="small" accessibilityLabel="Mencari" />
      </View>
    );
  } else {
    body = (
      <FlatList
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        data={napi.result?.rows ?? []}
        keyExtractor={(item, index) => item.id + ':' + index}
        renderItem={({ item }) => <AppListTitle title={item.nama ?? ''} onTap={() => onSelect(item)} />}
      />
    );
  }

  return (
    <View style={styles.page}>
      <DefaultAppBar title="Cari Nama WBP" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <View style={styles.search}>
          <AppTextInput
            controller={search}
            hintText="Cari"
            icon={<MaterialIcons name="clear" size={20} color={grey[600]} />}
            iconLabel="Hapus pencarian"
            onTapIcon={onClear}
            onChanged={onChanged}
          />
        </View>
        {body}
      </SafeAreaView>
    </View>
  );
}

/** Opens the inmate search; resolves with the chosen inmate, or undefined when the user goes back. */
export function pickNapi(): Promise<NapiModel | undefined> {
  return Routes().pushPageForResult<NapiModel>(CariLapas);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  search: { paddingHorizontal: 20, paddingVertical: 15 },
  spinner: { marginTop: 100, alignItems: 'center' },
  list: { flex: 1, paddingHorizontal: 20 },
});
