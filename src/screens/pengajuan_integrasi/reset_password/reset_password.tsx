/*
 * Sends an e-mail address to the backend and reports what came of the reset request. The address
 * lives in a text controller, the error line in a state of its own, and one submit function turns
 * the answer's code into a field error or a dialog. The page stays open after every outcome, a
 * success included, and does not touch the login state.
 */
import MaterialIcons from '../../../components/icons/material_icons';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FadeAnimation } from '../../../components/animation/fade_animation';
import { AppMyButton } from '../../../components/app_my_button';
import { appMyInfoDialog } from '../../../components/app_my_info_dialog';
import { AppTextInput } from '../../../components/app_text_input';
import { fieldErrorsFrom } from '../../../components/form/field_errors';
import { useSubmit } from '../../../components/form/use_submit';
import { useTextController } from '../../../components/text_controller';
import { CODE } from '../../../models/model_api';
import { KorvanRepository } from '../../../repository/korvan';
import { AuthHeader } from '../form/auth_header';
import { colors } from '../../../configs/style';
import { grey } from '../../../components/palette';
import { sheetMessageOf } from '../../../components/error_message';

/**
 * The picture is the caller's choice: a success shows another one than a refusal. The return value
 * goes to holdUntil.
 */
function showInfo(message: unknown, image: string) {
  return appMyInfoDialog({ message, title: 'Informasi', image });
}

/** Asks the backend to reset the password of the account with the given e-mail address. */
export function ResetPassword() {
  const email = useTextController();
  // Undefined before the first answer, an empty text once an answer has cleared it; the input gets
  // an empty text for both.
  const [error, setError] = useState<string | undefined>(undefined);
  const { busy, submit } = useSubmit();

  const reset = () =>
    submit(async (holdUntil) => {
      // The address goes out as typed; whether it is acceptable is decided by the VALIDATE answer.
      const answer = await KorvanRepository.resetPassword(email.text);
      if (__DEV__) console.debug('reset password answer code', answer.code);
      // Clears the line left by an earlier try before the codes are sorted, so an old error does
      // not stand beside a success or a failure of another kind. The VALIDATE branch may set it
      // anew right after.
      setError('');
      if (answer.code === CODE.VALIDATE) {
        // The as const keeps 'email' a literal type, which is what lets errors.email below compile
        // as a known key. Unlike the login, this takes one way or the other: with a general text
        // only the dialog opens, and the line under the field stays empty.
        const { errors, sheetText } = fieldErrorsFrom(answer.message, ['email'] as const);
        if (sheetText !== undefined) holdUntil(showInfo(sheetText, 'assets/svg/monitor.svg'));
        else setError(errors.email);
      } else if (answer.code === CODE.SUCCESS) {
        // A success shows the backend's own message, without sheetMessageOf in between.
        holdUntil(showInfo(answer.message, 'assets/svg/moonlight.svg'));
      } else {
        // Reached by every code that is neither VALIDATE nor SUCCESS.
        holdUntil(showInfo(sheetMessageOf(answer), 'assets/svg/monitor.svg'));
      }
    });

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <StatusBar style="light" />
      <AuthHeader title="Reset Password" />
      <FadeAnimation delay={1}>
        <View style={styles.form}>
          <AppTextInput
            controller={email}
            title="Email"
            hintText="Email"
            textInputAction="next"
            errorText={error ?? ''}
            icon={<MaterialIcons name="clear" size={22} color={grey[600]} />}
            iconLabel="Hapus email"
            onTapIcon={() => email.clear()}
          />
          <View style={styles.gap10} />
          <AppMyButton text="Reset password" color={colors.formAccent} loading={busy} onPress={reset} />
        </View>
      </FadeAnimation>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 30 },
  gap10: { height: 10 },
});
