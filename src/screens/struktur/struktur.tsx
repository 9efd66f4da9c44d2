import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppCustomAppBar } from '../../components/app_custom_app_bar';
import { AppNetworkImage } from '../../components/app_network_image';
import { Deployment } from '../../configs/deployment';
import { Environment } from '../../configs/environment';
import { Routes } from '../../configs/routes';
import { appTheme } from '../../configs/style';
import { ImageModel } from '../../models/model_image';
import { PegawaiListModel } from '../../models/model_pegawai';
import { decodeEnvelope, KorvanRepository } from '../../repository/korvan';
import { AppPersonCard } from './app_person_card';

export function strukturOrganisasiUrl(): string {
  return Environment.apiUrl + Deployment.strukturOrganisasiPath;
}

function openPhoto(image: string) {
  Routes().push('/photoPreview', {
    index: 0,
    photo: [new ImageModel(0, image, 'Struktur Organisasi')],
  });
}

/** "Struktur Organisasi": the chart and the staff. */
export function Struktur() {
  const [pegawai, setPegawai] = useState<PegawaiListModel | undefined>();

  useEffect(() => {
    let open = true;
    void KorvanRepository.getPegawai().then((answer) => {
      // a failed load keeps the placeholders
      const decoded = decodeEnvelope(answer, PegawaiListModel.fromJson);
      if (open && decoded.ok) setPegawai(decoded.value);
    });
    return () => {
      open = false;
    };
  }, []);

  const chart = strukturOrganisasiUrl();
  return (
    <View style={styles.page}>
      {AppCustomAppBar.defaultAppBar('Struktur Organisasi')}
      <ScrollView>
        {!pegawai ? (
          [0, 1, 2, 3].map((i) => <AppPersonCard key={i} />)
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Struktur Organisasi"
              onPress={() => openPhoto(chart)}
              style={styles.chart}
            >
              <AppNetworkImage url={chart} fit="cover" style={styles.chartImage} />
            </Pressable>
            {pegawai.rows.map((row, index) => (
              <AppPersonCard key={row.nip ?? index} data={row} onTap={() => openPhoto(row.foto ?? '')} />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  chart: { margin: 15, borderRadius: 9, overflow: 'hidden' },
  chartImage: { width: '100%', aspectRatio: 16 / 10, borderRadius: 9 },
});
