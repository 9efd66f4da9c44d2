/*
 * Shows one application's documents: two pictures from the applicant's biodata and two letters to
 * download. A tap on a letter first passes the status check, then a guard against parallel
 * downloads; after that a viewer is prepared, the file fetched and shown. Once prepared, the
 * viewer is either shown the file or cancelled, because in a browser it may already hold an open
 * tab.
 */
import MaterialIcons from '../../../components/icons/material_icons';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '../../../components/app_custom_app_bar';
import { AppListIconText } from '../../../components/app_list_icon_text';
import { appMyInfoDialog } from '../../../components/app_my_info_dialog';
import { grey } from '../../../components/palette';
import { sheetMessageOf } from '../../../components/error_message';
import type { ScreenProps } from '../../../navigation/route_args';
import { appTheme, colors } from '../../../configs/style';
import { CODE } from '../../../models/model_api';
import { PengajuanIntegrasiModel } from '../../../models/model_pengajuan_integrasi';
import { KorvanRepository, type SuratKind } from '../../../repository/korvan';
import { useWatch } from '../../../states/registry';
import { AuthState } from '../../../states/state_auth';
import { prepareSuratViewer } from './open_surat';
import { useApplicantImageHeaders } from '../form/applicant_image_headers';

/** The message of the "Info" sheet for a letter of an application whose status allows none. */
export function suratRefusal(pengajuan: PengajuanIntegrasiModel): string {
  // A status text of "Proses" ends the sentence with "Proses" in quotes; a missing one leaves the
  // quotes empty.
  return (
    'Dokumen tidak bisa di unduh karena status pengajuan "' + (pengajuan.statusPengajuan.status ?? '') + '"'
  );
}

const LETTERS: { kind: SuratKind; text: string }[] = [
  { kind: 'penjamin', text: 'Surat Jaminan Keluarga' },
  { kind: 'pernyataan', text: 'Surat Pernyataan Napi (Pidana Khusus Perkara PP No 99/Tahun 2021)' },
];

/** One application: its documents, the applicant's pictures and its two letters. */
export function PengajuanIntegrasiMekanisme({ arg: pengajuan }: ScreenProps<'/pengajuanIntegrasiMekanisme'>) {
  const auth = useWatch(AuthState);
  const headers = useApplicantImageHeaders();
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it.
  // Both letters share it: one download at a time.
  const downloading = useRef(false);

  useEffect(() => {
    // Fetches the biodata the two pictures come from, provided there is a login with a tokenModel.
    // A failure is swallowed and the page stays usable for the letters.
    if (auth.isLogin && auth.tokenModel) void auth.getBiodata().catch(() => undefined);
  }, [auth]);

  const download = async (kind: SuratKind) => {
    // Checked before the viewer is prepared, so a refused letter opens no browser tab.
    if (pengajuan.status !== '2') {
      void appMyInfoDialog({
        message: suratRefusal(pengajuan),
        title: 'Info',
        image: 'assets/svg/document.svg',
      });
      return;
    }
    if (downloading.current) return;
    downloading.current = true;
    // opened within the tap: a browser blocks a tab opened later
    const viewer = prepareSuratViewer();
    try {
      const result = await KorvanRepository.downloadSurat(kind, pengajuan);
      if (!result.ok) {
        // Closes the tab that was opened in advance; an expired token then gets no sheet here.
        viewer.cancel();
        if (result.error.code !== CODE.TOKEN_EXPIRED) {
          void appMyInfoDialog({
            message: sheetMessageOf(result.error),
            title: 'Informasi',
            image: 'assets/svg/monitor.svg',
          });
        }
        return;
      }
      await viewer.show(result.uri);
    } catch (error) {
      // Also reached when show itself fails, for instance when no sharing is available on the
      // phone; that error's own message is displayed.
      viewer.cancel();
      void appMyInfoDialog({
        message: error instanceof Error ? error.message : 'Dokumen tidak dapat dibuka',
        title: 'Informasi',
        image: 'assets/svg/document.svg',
      });
    } finally {
      // Runs after the early return above too; otherwise one failed download would block both
      // letters.
      downloading.current = false;
    }
  };

  const biodata = auth.biodata;
  const documentIcon = <MaterialIcons name="description" size={24} color={grey[500]} />;
  const downloadIcon = <MaterialIcons name="file-download" size={24} color={appTheme.primaryColor} />;
  // An address is withheld until the headers exist, so no picture is requested without them.
  const picture = (address: string | undefined) => (address && headers ? address : undefined);

  return (
    <View style={styles.page}>
      <DefaultAppBar title="Pengajuan Integrasi" />
      <ScrollView contentContainerStyle={styles.list}>
        <AppListIconText
          icon={documentIcon}
          text="Fotocopy KTP Penjamin"
          image={picture(biodata?.fotoKtp)}
          imageHeaders={headers}
          accessibilityLabel="Fotocopy KTP Penjamin"
        />
        <AppListIconText
          icon={documentIcon}
          text="Fotocopy KK Penjamin"
          image={picture(biodata?.fotoSelfie)}
          imageHeaders={headers}
          accessibilityLabel="Fotocopy KK Penjamin"
        />
        {LETTERS.map(({ kind, text }) => (
          <AppListIconText
            key={kind}
            icon={downloadIcon}
            text={text}
            accessibilityLabel={'Unduh ' + text}
            onTap={() => void download(kind)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: 15 },
});
