/*
 * Lets an applicant file a new application from a relationship and an inmate chosen in a separate
 * search. The input is sent through useSubmit, and the answer's code picks the path: success
 * refreshes the shared list of applications, closes this page and confirms, while a refusal fills
 * the field errors or shows a notice. After the request the page may no longer be on top, so
 * closing it and showing refusals both depend on isTop.
 */
import MaterialIcons from '../../../components/icons/material_icons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DefaultAppBar } from '../../../components/app_custom_app_bar';
import { AppMyButton } from '../../../components/app_my_button';
import { appMyInfoDialog } from '../../../components/app_my_info_dialog';
import { AppTextInput } from '../../../components/app_text_input';
import { type FieldErrors, fieldErrorsFrom } from '../../../components/form/field_errors';
import { useSubmit } from '../../../components/form/use_submit';
import { useTextController } from '../../../components/text_controller';
import { Routes } from '../../../navigation/routes';
import { appTheme, colors, font } from '../../../configs/style';
import { CODE } from '../../../models/model_api';
import type { NapiModel } from '../../../models/model_napi';
import { KorvanRepository } from '../../../repository/korvan';
import { readHolder } from '../../../states/registry';
import { PengajuanIntegrasiState } from '../../../states/state_pengajuan_integrasi';
import { showToast } from '../../../utils/toast';
import { pickNapi } from '../../antrian/cari_lapas';
import { CHECK_INPUT } from '../form/biodata_form';
import { grey } from '../../../components/palette';
import { headingProps } from '../../../components/reader';
import { sheetMessageOf } from '../../../components/error_message';

/**
 * The same names are used for the request and the error lookups; napiId appears under the inmate's
 * name field, although that field displays a name.
 */
const KEYS = ['hubungan', 'napiId'] as const;

/** A new integration application: the relationship and the inmate. */
export function TambahPengajuan() {
  const hubungan = useTextController();
  // For display only: the field is read-only and its text is never sent. The request takes the id
  // from napi.
  const napiName = useTextController();
  const [napi, setNapi] = useState<NapiModel>();
  const [errors, setErrors] = useState<FieldErrors<(typeof KEYS)[number]>>({});
  const { busy, submit, isTop } = useSubmit();

  const chooseNapi = async () => {
    const chosen = await pickNapi();
    // Leaving the search without a choice keeps the inmate picked before.
    if (chosen === undefined) return;
    // The model and the shown name are set together, so the id that is sent belongs to the name on
    // screen. An inmate without a name still counts as chosen but leaves the field empty.
    setNapi(chosen);
    napiName.setText(chosen.nama ?? '');
  };

  const onSubmit = () =>
    submit(async (holdUntil) => {
      // Nothing is checked beforehand: with no inmate chosen napiId is undefined and the request
      // goes out all the same, leaving the refusal to the answer.
      const answer = await KorvanRepository.postPengajuanIntegrasi({
        hubungan: hubungan.text,
        napiId: napi?.id,
      });
      if (answer.code === CODE.SUCCESS) {
        // Started without waiting and before the page closes, so the list can pick up the new
        // application whether or not this page is still open.
        void readHolder(PengajuanIntegrasiState).refreshData();
        // the application exists, wherever the person is now; only this page is closed
        if (isTop()) Routes().pop();
        // Placed outside the isTop condition, so the confirmation appears even if the person has
        // left. An answer's message need not be a string; anything else is replaced by the fixed
        // sentence.
        holdUntil(
          appMyInfoDialog({
            message: typeof answer.message === 'string' ? answer.message : 'Pengajuan integrasi berhasil',
            title: 'Sukses',
          }),
        );
        return;
      }
      // a refusal concerns this form only: a page left behind shows nothing
      if (!isTop()) return;
      if (answer.code === CODE.VALIDATE) {
        const { errors: next, sheetText } = fieldErrorsFrom(answer.message, KEYS);
        // Replaces the whole set, so a field that is no longer refused loses its earlier text.
        setErrors(next);
        // One notice only: a sheet when there is text for it, otherwise the toast that points to
        // the fields.
        if (sheetText !== undefined) {
          holdUntil(
            appMyInfoDialog({ message: sheetText, title: 'Informasi', image: 'assets/svg/monitor.svg' }),
          );
        } else {
          showToast(CHECK_INPUT);
        }
      } else if (answer.code !== CODE.TOKEN_EXPIRED) {
        // a refused login tells the person itself
        holdUntil(
          appMyInfoDialog({
            message: sheetMessageOf(answer),
            title: 'Informasi',
            image: 'assets/svg/monitor.svg',
          }),
        );
      }
    });

  // Submitting the relationship opens the inmate search, since the next field is read-only and
  // takes no typing. With "handled", a tap on a button works while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="Pengajuan Integrasi" />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} {...headingProps(2)}>
          Detail Warga Binaan
        </Text>
        <AppTextInput
          controller={hubungan}
          title="Hubungan"
          hintText="Hubungan"
          textInputAction="next"
          errorText={errors.hubungan ?? ''}
          icon={<MaterialIcons name="clear" size={22} color={grey[600]} />}
          iconLabel="Hapus hubungan"
          onTapIcon={() => hubungan.clear()}
          onSubmitted={() => void chooseNapi()}
        />
        <View style={styles.gap20} />
        <AppTextInput
          controller={napiName}
          title="Nama WBP"
          hintText="Nama Warga Binaan dan Nama Ayah"
          readOnly
          errorText={errors.napiId ?? ''}
          icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={grey[600]} />}
          iconLabel="Cari warga binaan"
          onTap={() => void chooseNapi()}
          onTapIcon={() => void chooseNapi()}
        />
        <View style={styles.gap20} />
        <AppMyButton
          text="Ajukan Pengajuan"
          color={appTheme.primaryColor}
          loading={busy}
          onPress={onSubmit}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: 15 },
  heading: { ...font(700, 20), color: appTheme.text },
  gap20: { height: 20 },
});
