/*
 * Shows the organisation chart and, below it, a card for each member of staff; a tap on either
 * opens the photo viewer. The list is fetched by a ListState that belongs to this screen, and
 * AppListFace decides from its result and error what to draw. The chart's address is built from
 * the configuration and does not come with the list, yet the chart is drawn only once the list is
 * there, since both sit in the same child function.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { AppListFace } from '../../components/app_list_face';
import { AppNetworkImage } from '../../components/app_network_image';
import { Deployment } from '../../configs/deployment';
import { Environment } from '../../configs/environment';
import { Routes } from '../../navigation/routes';
import { appTheme } from '../../configs/style';
import { ImageModel } from '../../models/model_image';
import { PegawaiListModel } from '../../models/model_pegawai';
import { KorvanRepository } from '../../repository/korvan';
import { ListState } from '../../states/list_state';
import { useListen } from '../../states/registry';
import { AppPersonCard } from './app_person_card';

/**
 * Built on each call from the configured base address and path, with no slash added between them.
 */
export function strukturOrganisasiUrl(): string {
  return Environment.apiUrl + Deployment.strukturOrganisasiPath;
}

/**
 * The viewer is given a list and a start index; here the list has a single picture, hence index 0.
 */
function openPhoto(image: string) {
  Routes().push('/photoPreview', {
    index: 0,
    photo: [new ImageModel(0, image, 'Struktur Organisasi')],
  });
}

/** "Struktur Organisasi": the chart and the staff. */
export function Struktur() {
  // the screen's own list: loaded each time the screen opens
  const [pegawai] = useState(
    () => new ListState(() => KorvanRepository.getPegawai(), PegawaiListModel.fromJson),
  );
  // The holder stays the same object while its result and error change, which React cannot notice
  // by itself; this subscription brings the new render.
  useListen(pegawai);

  // The chart's frame starts at 16:10 and takes the picture's own ratio once its size is known. A
  // picture of 800 x 1000 gives 0.8, so a frame 360 wide becomes 450 high. One of 100 x 1000 would
  // give 0.1 and is held at 0.25, which limits the frame to four times its width.
  const chart = strukturOrganisasiUrl();
  // the chart keeps its own shape, so that nothing of it (its title at the top) is cut away
  const [chartRatio, setChartRatio] = useState(16 / 10);
  // Four cards without data serve as the placeholder. A row's key is its nip, and its index where
  // the nip is missing.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="Struktur Organisasi" />
      <ScrollView contentContainerStyle={pegawai.error && styles.fill}>
        <AppListFace
          result={pegawai.result}
          error={pegawai.error}
          onReload={() => void pegawai.refreshData()}
          placeholder={[0, 1, 2, 3].map((i) => (
            <AppPersonCard key={i} />
          ))}
        >
          {(list) => (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Struktur Organisasi"
                onPress={() => openPhoto(chart)}
                style={styles.chart}
              >
                <AppNetworkImage
                  url={chart}
                  fit="cover"
                  onNaturalSize={(width, height) => setChartRatio(Math.max(width / height, 0.25))}
                  style={[styles.chartImage, { aspectRatio: chartRatio }]}
                />
              </Pressable>
              {list.rows.map((row, index) => (
                <AppPersonCard key={row.nip ?? index} data={row} onTap={() => openPhoto(row.foto ?? '')} />
              ))}
            </>
          )}
        </AppListFace>
      </ScrollView>
    </View>
  );
}

/**
 * fill is applied only while there is an error: it stretches the scroll content to at least the
 * height of the screen, giving the error face the whole area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  fill: { flexGrow: 1 },
  chart: { margin: 15, borderRadius: 9, overflow: 'hidden' },
  chartImage: { width: '100%', borderRadius: 9 },
});
