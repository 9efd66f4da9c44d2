/*
 * Lets the logged-in person edit their biodata through the form that registration also uses, here
 * without the NIK field and with starting values. The values are copied from the login state once,
 * while an effect reloads that state in the background. After a successful change the state is
 * reloaded again, the page closes if it is on top, and a sheet confirms.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { appMyInfoDialog } from '../../../components/app_my_info_dialog';
import { Routes } from '../../../navigation/routes';
import type { ApiModel } from '../../../models/model_api';
import { KorvanRepository } from '../../../repository/korvan';
import { useRead } from '../../../states/registry';
import { AuthState } from '../../../states/state_auth';
import { useApplicantImageHeaders } from '../form/applicant_image_headers';
import { AuthHeader } from '../form/auth_header';
import { BiodataForm, type BiodataInitial, type SubmitPage } from '../form/biodata_form';
import { colors } from '../../../configs/style';

/** The logged-in person's biodata, to change; only newly picked pictures are sent. */
export function UbahBiodata() {
  const auth = useRead(AuthState);
  // the biodata held when the screen opens; a later answer does not refill the form
  const [initial] = useState<BiodataInitial>(() => {
    // Without held biodata each field starts as undefined, and the form opens without values.
    const b = auth.biodata;
    return {
      nama: b?.nama,
      noHp: b?.noHp,
      tempatLahir: b?.tempatLahir,
      tanggalLahir: b?.tanggalLahir,
      email: b?.email,
      alamat: b?.alamat,
      pekerjaan: b?.pekerjaan,
      fotoKtp: b?.fotoKtp,
      fotoSelfie: b?.fotoSelfie,
    };
  });
  const headers = useApplicantImageHeaders();

  useEffect(() => {
    // Needs a login and a decoded token. A failure is swallowed because the form can work with the
    // values it opened with.
    if (auth.isLogin && auth.tokenModel) void auth.getBiodata().catch(() => undefined);
  }, [auth]);

  const onSuccess = (answer: ApiModel, { isTop, holdUntil }: SubmitPage) => {
    // Brings the saved changes into the shared state for the screens that read it. It is not
    // awaited, so a failed reload does not hold back the confirmation.
    void auth.getBiodata().catch(() => undefined);
    // If the person has already left, a pop would close some other page, so only the sheet is
    // shown.
    if (isTop()) Routes().pop();
    holdUntil(
      appMyInfoDialog({
        message: answer.message ?? 'Biodata berhasil diubah',
        title: 'Sukses',
        image: 'assets/svg/working.svg',
      }),
    );
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <StatusBar style="dark" />
      <AuthHeader title="Biodata" />
      <BiodataForm
        withNik={false}
        applicant
        initial={initial}
        buttonText="Ubah Biodata"
        imageHeaders={headers}
        send={(fields) => KorvanRepository.ubahBiodata(fields)}
        onSuccess={onSuccess}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
