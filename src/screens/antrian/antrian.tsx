/*
 * Lets a visitor take a number in the online queue for a chosen visit type. The screen holds all
 * state (text controllers, picked inmate, type, field errors) and hands it to a stateless form,
 * which is rendered only once a type is chosen and its setting does not close it. Submitting posts
 * the values, reloads the ticket lists unless the answer is a validation refusal, then branches on
 * the answer's code. Success opens a sheet leading to the ticket list, while refusals are shown
 * only if this page is still on top.
 */
import MaterialIcons from '../../components/icons/material_icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FadeAnimation } from '../../components/animation/fade_animation';
import { AppAnnouncement } from '../../components/app_announcement';
import { DefaultAppBar } from '../../components/app_custom_app_bar';
import { Expandable } from '../../components/app_expandable';
import { AppExpandableNotifier } from '../../components/app_expandable_notifier';
import {
  ExpandablePanel,
  ExpandablePanelHeaderAlignment,
  ExpandablePanelIconPlacement,
} from '../../components/app_expandable_panel';
import { AppInfo } from '../../components/app_info';
import { AppMyButton } from '../../components/app_my_button';
import { appMyInfoDialog } from '../../components/app_my_info_dialog';
import { AppNetworkImage } from '../../components/app_network_image';
import { AppRadioInput } from '../../components/app_radio_input';
import { ScrollOnExpand } from '../../components/app_scroll_on_expand';
import { AppScrollView } from '../../components/app_scroll_view';
import { AppTextInput } from '../../components/app_text_input';
import { fieldErrorsFrom, type FieldErrors } from '../../components/form/field_errors';
import { useSubmit } from '../../components/form/use_submit';
import { nikInputProps } from '../../components/nik_input';
import { grey } from '../../components/palette';
import { useTextController, type TextController } from '../../components/text_controller';
import { sheetMessageOf } from '../../components/error_message';
import { Routes } from '../../navigation/routes';
import { colors, font } from '../../configs/style';
import { jenisValues, type Jenis } from '../../models/model_antrian';
import { CODE } from '../../models/model_api';
import { ImageModel } from '../../models/model_image';
import type { NapiModel } from '../../models/model_napi';
import type { SettingKey } from '../../models/model_setting';
import { KorvanRepository } from '../../repository/korvan';
import { useRead } from '../../states/registry';
import { reloadTickets } from '../../states/state_antrian';
import { ApplicationState } from '../../states/state_application';
import { closedText, errorKeys, isClosed, successMessage, ticketDay, type ErrorKey } from './antrian_form';
import { pickNapi } from './cari_lapas';
import { RememberVisitor, useRememberedVisitor } from './component/remember_visitor';
import { ScheduleNotice, withTicketDayNote } from './component/schedule_notice';
import { headingProps } from '../../components/reader';

/**
 * Takes unknown because server messages arrive untyped. The dialog's result is returned so that
 * onSubmit can pass it to holdUntil.
 */
function showInfo(message: unknown) {
  return appMyInfoDialog({ message, title: 'Informasi', image: 'assets/svg/monitor.svg' });
}

function ClearIcon() {
  return <MaterialIcons name="clear" size={20} color={grey[600]} />;
}

/** The folded procedure picture of the chosen type; the opened picture opens the photo viewer. */
function Mekanisme({ jenis, picture }: { jenis: Jenis; picture: string }) {
  // The viewer expects a list and a start index, so the single picture goes in as a one-element
  // list opened at index 0.
  const openPreview = () =>
    Routes().push('/photoPreview', { index: 0, photo: [new ImageModel(0, picture, '')] });
  // Two nested wrappers split the scrolling: the outer one reacts only to folding, the inner one
  // only to opening. Tapping the body does not fold the panel, which leaves that tap to the
  // picture's own press handler.
  return (
    <AppExpandableNotifier>
      <ScrollOnExpand scrollOnExpand={false} scrollOnCollapse>
        <ScrollOnExpand scrollOnExpand scrollOnCollapse={false}>
          <ExpandablePanel
            header={<Text style={styles.mekanismeTitle}>{'Mekanisme ' + jenis}</Text>}
            headerLabel={'Mekanisme ' + jenis}
            headerAlignment={ExpandablePanelHeaderAlignment.center}
            iconPlacement={ExpandablePanelIconPlacement.right}
            tapBodyToCollapse={false}
            expanded={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={'Lihat gambar mekanisme ' + jenis}
                onPress={openPreview}
              >
                <AppNetworkImage url={picture} fit="cover" style={styles.mekanismePicture} />
              </Pressable>
            }
            builder={(collapsed, expanded) => <Expandable collapsed={collapsed} expanded={expanded} />}
          />
        </ScrollOnExpand>
      </ScrollOnExpand>
    </AppExpandableNotifier>
  );
}

/**
 * Everything here is owned by Antrian. The form keeps no state, so unmounting it, as happens when
 * a closed type is chosen, loses nothing the user typed.
 */
interface FormProps {
  jenis: Jenis;
  picture: string;
  nik: TextController;
  nama: TextController;
  keterangan: TextController;
  /**
   * Holds only the displayed name of the inmate; the id that is submitted lives in Antrian's napi
   * state.
   */
  napi: TextController;
  /**
   * Looked up by field key. An error for jenis is not shown in this form but under the radio input
   * above it.
   */
  errors: FieldErrors<ErrorKey>;
  /** the tick to remember the visitor, under the name */
  remember: ReactNode;
  loading: boolean;
  onPickNapi: () => void;
  onSubmit: () => void;
}

function Form({
  jenis,
  picture,
  nik,
  nama,
  keterangan,
  napi,
  errors,
  remember,
  loading,
  onPickNapi,
  onSubmit,
}: FormProps) {
  // The next key moves focus from NIK to name to remarks. The inmate field is read-only, and both
  // the field and its arrow open the search, so its text can only come from a picked inmate.
  return (
    <View>
      <Mekanisme jenis={jenis} picture={picture} />
      <AppTextInput
        controller={nik}
        {...nikInputProps}
        title="NIK"
        hintText="Nomor Induk Keluarga"
        icon={<ClearIcon />}
        iconLabel="Hapus NIK"
        onTapIcon={() => nik.clear()}
        textInputAction="next"
        nextFocus={nama}
        errorText={errors.nik ?? ''}
      />
      <AppTextInput
        controller={nama}
        title="Nama Pengunjung"
        hintText="Nama Pengunjung"
        icon={<ClearIcon />}
        iconLabel="Hapus Nama Pengunjung"
        onTapIcon={() => nama.clear()}
        textInputAction="next"
        nextFocus={keterangan}
        errorText={errors.nama ?? ''}
      />
      {remember}
      <AppTextInput
        controller={keterangan}
        title="Keterangan"
        hintText="Keterangan"
        maxLines={4}
        icon={<ClearIcon />}
        iconLabel="Hapus Keterangan"
        onTapIcon={() => keterangan.clear()}
        textInputAction="next"
        errorText={errors.keterangan ?? ''}
      />
      <View style={styles.gap20} />
      <Text {...headingProps(2)} style={styles.heading}>
        Detail Warga Binaan
      </Text>
      <AppTextInput
        controller={napi}
        title="Nama WBP"
        hintText="Nama Warga Binaan dan Nama Ayah"
        readOnly
        onTap={onPickNapi}
        icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={grey[600]} />}
        iconLabel="Buka pencarian warga binaan"
        onTapIcon={onPickNapi}
        errorText={errors.napiId ?? ''}
      />
      <View style={styles.gap20} />
      <AppMyButton text="Proses Antrian" loading={loading} onPress={onSubmit} />
    </View>
  );
}

/** Taking a number in the online queue; "Lihat Antrian" after a success opens the ticket list. */
export function Antrian() {
  const app = useRead(ApplicationState);
  // The controllers are created here rather than in Form, so switching between types keeps the
  // text already entered.
  const nik = useTextController();
  const nama = useTextController();
  const napiText = useTextController();
  const keterangan = useTextController();
  const visitor = useRememberedVisitor(nik, nama);
  // Paired with napiText: this one supplies the id to send, the other the name to show. Change
  // both together, or the user would see one inmate and submit another.
  const [napi, setNapi] = useState<NapiModel | undefined>(undefined);
  const [jenis, setJenis] = useState<Jenis | undefined>(undefined);
  const [errors, setErrors] = useState<FieldErrors<ErrorKey>>({});
  // isTop is a function because its answer can change while the request runs; call it after the
  // await instead of storing its value earlier.
  const { busy, submit, isTop } = useSubmit();

  // isClosed and closedText take a plain lookup function, not the state object. The arrow calls
  // the method on app, so its this is kept.
  const setting = (key: SettingKey) => app.getSettingByKey(key);

  const onPickNapi = async () => {
    const chosen = await pickNapi();
    // Going back from the search yields undefined, which leaves an earlier choice in place.
    if (!chosen) return;
    setNapi(chosen);
    // An inmate without a name shows as an empty field, though the id is still sent.
    napiText.setText(chosen.nama ?? '');
  };

  const onSubmit = () =>
    submit(async (holdUntil) => {
      // Nothing is checked on the phone first: with no inmate picked, napiId goes out as undefined
      // and the backend decides. Its complaints come back under CODE.VALIDATE.
      const answer = await KorvanRepository.postAntrian({
        nik: nik.text,
        nama: nama.text,
        jenis,
        napiId: napi?.id,
        keterangan: keterangan.text,
      });
      // any answer but field messages may stand for a stored ticket (a lost reply, "already
      // taken" too): the lists load now that the backend has answered
      if (answer.code !== CODE.VALIDATE) reloadTickets();
      // Success is handled before the isTop check below, so the sheet appears even if the user has
      // left this page.
      if (answer.code === CODE.SUCCESS) {
        // Not awaited, so the success sheet does not wait for it.
        void visitor.afterSuccess();
        // the ticket exists: its sheet shows on whatever page is on top now
        const taken: Jenis = jenis ?? 'Kunjungan';
        // A null or empty message becomes "Antrian berhasil dilakukan", and an answer without a
        // readable tanggal counts as today. If the loaded schedule has no visiting on that day, a
        // text message gets the note appended after a blank line.
        holdUntil(
          appMyInfoDialog({
            message: withTicketDayNote(successMessage(answer.message), ticketDay(answer.data, new Date())),
            title: 'Sukses',
            onTapText: 'Lihat Antrian',
            onTap: (close) => {
              close();
              // Pops only while this page is on top, since otherwise some other page would be
              // removed. Popping before the push means that going back from the ticket list does
              // not land on the submitted form.
              if (isTop()) Routes().pop();
              Routes().push('/daftarAntrian', { jenis: taken });
            },
          }),
        );
        return;
      }
      // a refusal concerns this form only: a page left behind shows nothing
      if (!isTop()) return;
      if (answer.code === CODE.VALIDATE) {
        // The answer is split into errors for the known keys and an optional text for a sheet. The
        // new errors replace the old set as a whole, so fields that are now accepted lose their
        // message.
        const { errors: next, sheetText } = fieldErrorsFrom(answer.message, errorKeys);
        setErrors(next);
        if (sheetText !== undefined) holdUntil(showInfo(sheetText));
        return;
      }
      holdUntil(showInfo(sheetMessageOf(answer)));
    });

  let body;
  // Example: for Kunjungan with antrian_kunjungan at "0", the text of keterangan_antrian_kunjungan
  // takes the form's place. This test must come before the plain check for a chosen type, which
  // would otherwise show the form.
  if (jenis !== undefined && isClosed(jenis, setting)) {
    body = (
      <View style={styles.gap15Top}>
        <AppAnnouncement title="Informasi" content={closedText(jenis, setting)} />
      </View>
    );
  } else if (jenis !== undefined) {
    body = (
      <Form
        jenis={jenis}
        picture={app.getMekanismeByKey(jenis)}
        nik={nik}
        nama={nama}
        keterangan={keterangan}
        napi={napiText}
        errors={errors}
        remember={<RememberVisitor {...visitor} />}
        loading={busy}
        onPickNapi={() => void onPickNapi()}
        onSubmit={onSubmit}
      />
    );
  } else {
    body = (
      <FadeAnimation delay={0.5}>
        <AppInfo image="assets/svg/info.svg" title="Pilih Jenis Kunjungan Anda" message="" />
      </FadeAnimation>
    );
  }

  // The type selector stays outside the switched body, so a user facing a closed type can still
  // pick the other one. With taps set to "handled", a button reacts to the first tap while the
  // keyboard is open.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="Antrian Online" />
      <AppScrollView
        style={styles.page}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      >
        <AppRadioInput
          title="Jenis Kunjungan"
          options={jenisValues}
          value={jenis}
          onChanged={(option) => setJenis(option as Jenis)}
          errorText={errors.jenis ?? ''}
        />
        {jenis !== undefined && <ScheduleNotice />}
        {body}
      </AppScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: 15 },
  gap15Top: { marginTop: 15 },
  gap20: { height: 20 },
  heading: { ...font(700, 20), color: colors.black },
  mekanismeTitle: { ...font(700, 15), color: colors.black, paddingVertical: 12 },
  mekanismePicture: { height: 300, borderRadius: 10 },
});
