/*
 * Collects a person's biodata, sends it and turns the answer into what the person sees. The caller
 * supplies the starting values and the send function, and chooses whether the NIK field appears. A
 * press of the button runs inside useSubmit: texts are read from the controllers, newly picked
 * pictures become file parts, and the awaited answer decides the rest. Success goes to the
 * caller's handler even if the page has been left; a refusal is shown only while the page is on
 * top, as texts under the fields, a toast or a sheet.
 */
import MaterialIcons from '../../../components/icons/material_icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeAnimation } from '../../../components/animation/fade_animation';
import { AppImagePicker } from '../../../components/app_image_picker';
import { AppMyButton } from '../../../components/app_my_button';
import { appMyInfoDialog } from '../../../components/app_my_info_dialog';
import { AppTextInput } from '../../../components/app_text_input';
import { nikInputProps } from '../../../components/nik_input';
import { type TextController, useTextController } from '../../../components/text_controller';
import { type ApiModel, CODE } from '../../../models/model_api';
import type { FormFields } from '../../../repository/korvan';
import { showToast } from '../../../utils/toast';
import { pickBirthDate } from './birth_date';
import { type FieldErrors, fieldErrorsFrom } from '../../../components/form/field_errors';
import { type HoldUntil, useSubmit } from '../../../components/form/use_submit';
import { isStoredPicture, uploadPart } from './upload_part';
import { colors } from '../../../configs/style';
import { grey } from '../../../components/palette';
import { sheetMessageOf } from '../../../components/error_message';

/**
 * These spellings are handed to fieldErrorsFrom with a validation answer, and the same ones name
 * the fields sent in onSubmit and the lookups in errors. A renamed entry therefore has to change
 * in all three places. The const assertion keeps the literal names, without which BiodataKey would
 * widen to string.
 */
export const BIODATA_KEYS = [
  'nik',
  'nama',
  'noHp',
  'tempatLahir',
  'tanggalLahir',
  'email',
  'fotoKtp',
  'fotoSelfie',
  'alamat',
  'pekerjaan',
] as const;
/**
 * Derived from the array, so a key added there also becomes a permitted key of the errors state
 * without a second list.
 */
export type BiodataKey = (typeof BIODATA_KEYS)[number];

/**
 * The toast for a validation refusal that yields no sheet text; the new-application page imports
 * it for the same case.
 */
export const CHECK_INPUT = 'Periksa kembali inputan anda';

/** What the form starts with; the pictures are local paths or stored pictures' addresses. */
export interface BiodataInitial {
  nama?: string;
  noHp?: string;
  tempatLahir?: string;
  /**
   * Shown as given, but the birth-date picker can open on it only when it begins with a real
   * yyyy-MM-dd day: "1990-05-17" opens on that day, while "17-05-1990" opens on today.
   */
  tanggalLahir?: string;
  email?: string;
  alamat?: string;
  pekerjaan?: string;
  fotoKtp?: string;
  /**
   * This value fills the picker titled "Dokumen KK"; the key stays fotoSelfie in the request and
   * in the errors, whatever the label says.
   */
  fotoSelfie?: string;
}

export interface BiodataFormProps {
  /** the registration asks for the NIK; the biodata edit does not */
  withNik: boolean;
  initial?: BiodataInitial;
  buttonText: string;
  /** headers for the stored pictures */
  imageHeaders?: Record<string, string>;
  /**
   * Refusals are expected as a resolved answer with a code. The form has no catch of its own, so a
   * rejected promise skips all the handling in onSubmit and passes on to useSubmit.
   */
  send: (fields: FormFields) => Promise<ApiModel>;
  /**
   * Called on success without checking the page first, so a handler that navigates has to ask
   * page.isTop itself.
   */
  onSuccess: (answer: ApiModel, page: SubmitPage) => void;
  /** an applicant's own form: a refused login tells the person itself (the login ends) */
  applicant?: boolean;
}

/** What a success handler needs of the form's page. */
export interface SubmitPage {
  /** whether the form's page is still the one on top (pop only then) */
  isTop: () => boolean;
  /**
   * Handed on from the running submit, so a success handler can pass it the promise of its own
   * sheet as the refusals here do.
   */
  holdUntil: HoldUntil;
}

/**
 * The dialog's result is returned, not awaited, because onSubmit gives it to holdUntil.
 */
function showInfo(message: unknown) {
  return appMyInfoDialog({ message, title: 'Informasi', image: 'assets/svg/monitor.svg' });
}

/**
 * A stored picture cannot be removed (the backend keeps it until a new one replaces it), so its
 * picker offers only a replacement; removing a newly picked one brings the stored one back.
 */
function removal(
  value: string | undefined,
  stored: string | undefined,
  set: (v: string | undefined) => void,
) {
  // Only a stored web address counts as something to fall back to. If the form started with a
  // local path, keeps is undefined and removing the picture leaves the picker empty.
  const keeps = isStoredPicture(stored) ? stored : undefined;
  // No handler means nothing to remove: either no picture is set or the stored one is already
  // showing. With a stored picture and a newly picked local file the values differ, so a handler
  // is returned that puts the stored address back.
  if (value === undefined || value === keeps) return undefined;
  return () => set(keeps);
}

/** The applicant's inputs, the two document pictures and the submit button. */
export function BiodataForm({
  withNik,
  initial,
  buttonText,
  imageHeaders,
  send,
  onSuccess,
  applicant = false,
}: BiodataFormProps) {
  // Starts empty because BiodataInitial carries no NIK. It is created even when withNik is false,
  // since hooks must run in the same order on each render.
  const nik = useTextController();
  const nama = useTextController(initial?.nama ?? '');
  const noHp = useTextController(initial?.noHp ?? '');
  const tanggalLahir = useTextController(initial?.tanggalLahir ?? '');
  const tempatLahir = useTextController(initial?.tempatLahir ?? '');
  const email = useTextController(initial?.email ?? '');
  const pekerjaan = useTextController(initial?.pekerjaan ?? '');
  const alamat = useTextController(initial?.alamat ?? '');
  // useState takes the initial value on the first render only, so a later change of the prop does
  // not replace the picture. The removal handlers below, in contrast, read the prop as it is at
  // the current render.
  const [ktp, setKtp] = useState(initial?.fotoKtp);
  const [kk, setKk] = useState(initial?.fotoSelfie);
  // Replaced as a whole by each validation refusal and by nothing else: typing or sending again
  // leaves the earlier texts in place until the next such answer.
  const [errors, setErrors] = useState<FieldErrors<BiodataKey>>({});
  const { busy, submit, isTop } = useSubmit();

  const onSubmit = () =>
    submit(async (holdUntil) => {
      // An unchanged stored picture, an empty value and a file that cannot be read all give
      // undefined here, so only a readable, newly picked picture travels as a file.
      const fotoSelfie = uploadPart(kk);
      const fotoKtp = uploadPart(ktp);
      // Without withNik the nik key is absent altogether, not sent as empty text. The other texts
      // go as typed, with no trimming or checking, so missing or malformed input comes to light
      // only through the answer.
      const fields: FormFields = {
        ...(withNik ? { nik: nik.text } : {}),
        nama: nama.text,
        noHp: noHp.text,
        tempatLahir: tempatLahir.text,
        tanggalLahir: tanggalLahir.text,
        email: email.text,
        fotoKtp,
        fotoSelfie,
        pekerjaan: pekerjaan.text,
        alamat: alamat.text,
      };
      const answer = await send(fields);
      if (answer.code === CODE.SUCCESS) {
        // Stands before the isTop check on purpose: the data has been accepted, and the caller
        // must learn of it even when the person has moved on.
        onSuccess(answer, { isTop, holdUntil });
        return;
      }
      // a refusal concerns this form only: a page left behind shows nothing
      if (!isTop()) return;
      if (answer.code === CODE.VALIDATE) {
        // Field errors are set first, then exactly one notice follows: the sheet when there is a
        // sheetText, otherwise the toast.
        const { errors: next, sheetText } = fieldErrorsFrom(answer.message, BIODATA_KEYS);
        setErrors(next);
        if (sheetText !== undefined) holdUntil(showInfo(sheetText));
        else showToast(CHECK_INPUT);
      } else if (!(applicant && answer.code === CODE.TOKEN_EXPIRED)) {
        // With applicant left at false, an expired token also ends up in this sheet; only an
        // applicant's own form stays silent about it.
        holdUntil(showInfo(sheetMessageOf(answer)));
      }
    });

  // Builds the tap handler for one controller; the text is emptied 100 ms after the tap, not
  // during it.
  const clearLater = (controller: TextController) => () => setTimeout(() => controller.clear(), 100);
  const cross = <MaterialIcons name="clear" size={22} color={grey[600]} />;
  const openBirthDate = async () => {
    const chosen = await pickBirthDate(tanggalLahir.text);
    // Cancelling gives undefined, which must not reach the controller, so the earlier date stays.
    if (chosen !== undefined) tanggalLahir.setText(chosen);
  };

  return (
    <FadeAnimation delay={1}>
      <View style={styles.form}>
        {withNik && (
          <AppTextInput
            {...nikInputProps}
            controller={nik}
            title="NIK"
            hintText="Nomor Induk keluarga"
            textInputAction="next"
            nextFocus={nama}
            errorText={errors.nik ?? ''}
            icon={cross}
            iconLabel="Hapus NIK"
            onTapIcon={clearLater(nik)}
          />
        )}
        <AppTextInput
          controller={nama}
          title="Nama"
          hintText="Nama Lengkap"
          textInputAction="next"
          nextFocus={noHp}
          errorText={errors.nama ?? ''}
          icon={cross}
          iconLabel="Hapus nama"
          onTapIcon={clearLater(nama)}
        />
        <AppTextInput
          controller={noHp}
          title="No Hp"
          hintText="No Handphone"
          textInputAction="next"
          nextFocus={tempatLahir}
          errorText={errors.noHp ?? ''}
          icon={cross}
          iconLabel="Hapus nomor handphone"
          onTapIcon={clearLater(noHp)}
        />
        <AppTextInput
          controller={tanggalLahir}
          title="Tanggal Lahir"
          hintText="Tanggal Lahir"
          textInputAction="next"
          readOnly
          errorText={errors.tanggalLahir ?? ''}
          icon={<MaterialIcons name="calendar-today" size={22} color={grey[600]} />}
          iconLabel="Pilih tanggal lahir"
          onTap={() => void openBirthDate()}
          onTapIcon={() => void openBirthDate()}
        />
        <AppTextInput
          controller={tempatLahir}
          title="Tempat Lahir"
          hintText="Tempat Lahir"
          textInputAction="next"
          nextFocus={email}
          errorText={errors.tempatLahir ?? ''}
          icon={cross}
          iconLabel="Hapus tempat lahir"
          onTapIcon={clearLater(tempatLahir)}
        />
        <AppTextInput
          controller={email}
          title="Email"
          hintText="Email"
          textInputAction="next"
          nextFocus={pekerjaan}
          errorText={errors.email ?? ''}
          icon={cross}
          iconLabel="Hapus email"
          onTapIcon={clearLater(email)}
        />
        <AppTextInput
          controller={pekerjaan}
          title="Pekerjaan"
          hintText="Pekerjaan"
          textInputAction="next"
          nextFocus={alamat}
          errorText={errors.pekerjaan ?? ''}
          icon={cross}
          iconLabel="Hapus pekerjaan"
          onTapIcon={clearLater(pekerjaan)}
        />
        <AppTextInput
          controller={alamat}
          title="Alamat"
          hintText="Alamat"
          textInputAction="next"
          maxLines={4}
          errorText={errors.alamat ?? ''}
          icon={cross}
          iconLabel="Hapus alamat"
          onTapIcon={clearLater(alamat)}
        />
        <View style={styles.gap20} />
        <AppImagePicker
          title="Dokumen KTP"
          placeholder="Pilih Berkas KTP"
          value={ktp}
          errorText={errors.fotoKtp ?? ''}
          headers={imageHeaders}
          onPicked={setKtp}
          onRemove={removal(ktp, initial?.fotoKtp, setKtp)}
        />
        <AppImagePicker
          title="Dokumen KK"
          placeholder="Pilih Dokumen KK"
          value={kk}
          errorText={errors.fotoSelfie ?? ''}
          headers={imageHeaders}
          onPicked={setKk}
          onRemove={removal(kk, initial?.fotoSelfie, setKk)}
        />
        <AppMyButton text={buttonText} color={colors.formAccent} loading={busy} onPress={onSubmit} />
      </View>
    </FadeAnimation>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 30 },
  gap20: { height: 20 },
});
