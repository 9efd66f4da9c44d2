/*
 * Creates an account from the biodata form and uses the tokens in the answer to log the person in
 * without a second form. BiodataForm collects the fields and sends them through the function given
 * as send; onSuccess then checks the tokens, hands them to AuthState, closes the page and opens
 * the result dialog, in that order. A success answer without two string tokens stops at an error
 * dialog and leaves the page open.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet } from 'react-native';

import { appMyInfoDialog } from '../../../components/app_my_info_dialog';
import { FORMAT_ERROR } from '../../../components/error_message';
import { Routes } from '../../../navigation/routes';
import { isMap } from '../../../models/decode';
import type { ApiModel } from '../../../models/model_api';
import { KorvanRepository } from '../../../repository/korvan';
import { useRead } from '../../../states/registry';
import { AuthState } from '../../../states/state_auth';
import { AuthHeader } from '../form/auth_header';
import { BiodataForm, type SubmitPage } from '../form/biodata_form';
import { colors } from '../../../configs/style';

/**
 * Stands in when the answer's message is null or undefined; any other message is shown as it came.
 */
export const REGISTRASI_BERHASIL =
  'Registrasi anda berhasil, password yang digunakan untuk login sama dengan NIK yang anda gunakan sekarang';

/** A new account for the integration area; a success logs the person in at once. */
export function Registrasi() {
  // Read without watching: nothing drawn here depends on the auth state, so its changes need no
  // new render.
  const auth = useRead(AuthState);

  // pop takes away the top page, which is why isTop is asked first: if another page was opened
  // over this one while the request ran, that page stays. The result dialog is shown in either
  // case.
  const onSuccess = (answer: ApiModel, { isTop, holdUntil }: SubmitPage) => {
    const data = isMap(answer.data) ? answer.data : {};
    const { accessToken, refreshToken } = data;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      holdUntil(
        appMyInfoDialog({
          message: FORMAT_ERROR,
          title: 'Informasi',
          image: 'assets/svg/monitor.svg',
        }),
      );
      // Ends before setToken and pop, so a half-filled answer changes neither the login nor the
      // page.
      return;
    }
    void auth.setToken(accessToken, refreshToken);
    // the account exists, wherever the person is now; only this page is closed
    if (isTop()) Routes().pop();
    holdUntil(
      appMyInfoDialog({
        message: answer.message ?? REGISTRASI_BERHASIL,
        title: 'Registrasi Berhasil',
        image: 'assets/svg/working.svg',
      }),
    );
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <StatusBar style="dark" />
      <AuthHeader title="Registrasi" />
      <BiodataForm
        withNik
        buttonText="Registrasi"
        send={(fields) => KorvanRepository.postRegistrasi(fields)}
        onSuccess={onSuccess}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
