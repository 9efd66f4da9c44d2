/*
 * Draws the login form of the integration area and trades a NIK and a password for a pair of
 * tokens. Two text controllers hold the input; the Login button and a submit from the password
 * field both run the same login function. That function sends the two texts to the repository and
 * sorts the answer by its code into field errors, a dialog, or a call of auth.setToken. A
 * successful login does not navigate from there: the screen, or the parent that shows it, watches
 * AuthState and reacts when isLogin turns true.
 */
import MaterialIcons from '../../../components/icons/material_icons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FadeAnimation } from '../../../components/animation/fade_animation';
import { AppMyButton } from '../../../components/app_my_button';
import { appMyInfoDialog } from '../../../components/app_my_info_dialog';
import { AppTextInput } from '../../../components/app_text_input';
import { type FieldErrors, fieldErrorsFrom } from '../../../components/form/field_errors';
import { useSubmit } from '../../../components/form/use_submit';
import { nikInputProps } from '../../../components/nik_input';
import { Drawhorizontalline } from '../../../components/painter/draw_horizontal_line';
import { useTextController } from '../../../components/text_controller';
import { grey, readable } from '../../../components/palette';
import { useRouteInfo } from '../../../navigation/route_info';
import { FORMAT_ERROR, sheetMessageOf } from '../../../components/error_message';
import { Routes } from '../../../navigation/routes';
import { colors, font } from '../../../configs/style';
import { isMap } from '../../../models/decode';
import { CODE } from '../../../models/model_api';
import { KorvanRepository } from '../../../repository/korvan';
import { useWatch } from '../../../states/registry';
import { AuthState } from '../../../states/state_auth';
import { AuthHeader } from '../form/auth_header';
import { LOGIN_KEYS, type LoginKey } from './login_fields';

/**
 * Hands back the dialog's own return value, so that a caller inside submit can pass it on to
 * holdUntil. The message is unknown because it may come straight from a backend answer.
 */
function showInfo(message: unknown) {
  return appMyInfoDialog({ message, title: 'Informasi', image: 'assets/svg/monitor.svg' });
}

/** The login of the integration area: NIK and password. */
export function Login() {
  // Watched and not merely read: the effect below has to run again when isLogin changes.
  const auth = useWatch(AuthState);
  const { name, key } = useRouteInfo();
  const username = useTextController();
  const password = useTextController();
  const [showPassword, setShowPassword] = useState(false);
  // Keyed by the names in LOGIN_KEYS. A field without an entry is undefined here and reaches its
  // input as an empty text.
  const [errors, setErrors] = useState<FieldErrors<LoginKey>>({});
  const { busy, submit } = useSubmit();

  // "/login" on its own (by address, a reload, a link) has no gate to show the applications'
  // home once somebody is logged in: it gives way to the gate
  const loggedIn = auth.isLogin;
  // Under '/pengajuanIntegrasi' the route name differs, so this does nothing there and the parent
  // swaps the form for the home. The isOnTop test limits the change to the case where this very
  // page is the top one, and an undefined key cannot be tested at all. replace, unlike push,
  // leaves no login page to go back to.
  useEffect(() => {
    if (name === '/login' && loggedIn && key !== undefined && Routes().isOnTop(key)) {
      Routes().replace('/pengajuanIntegrasi');
    }
  }, [name, key, loggedIn]);

  // Each branch that opens a dialog passes it to holdUntil; a success with usable tokens opens
  // none. The busy flag of the same useSubmit drives the button's loading state.
  const login = () =>
    submit(async (holdUntil) => {
      // The controllers are read at the moment of sending, so the request carries the text as it
      // stands then, without any check on this side.
      const answer = await KorvanRepository.auth(username.text, password.text);
      // Development builds only, and just the code: the answer's data may hold the tokens and
      // stays out of the log.
      if (__DEV__) console.debug('login answer code', answer.code);
      if (answer.code === CODE.VALIDATE) {
        // One VALIDATE answer can do both: the field errors are set first, then a text that
        // belongs to no field, if there is one, goes to the dialog.
        const { errors: next, sheetText } = fieldErrorsFrom(answer.message, LOGIN_KEYS);
        setErrors(next);
        if (sheetText !== undefined) holdUntil(showInfo(sheetText));
      } else if (answer.code === CODE.SUCCESS) {
        // Data that is no map becomes an empty one, so the destructuring cannot throw. With data
        // null, for example, both tokens are undefined and the answer ends in the FORMAT_ERROR
        // dialog.
        const data = isMap(answer.data) ? answer.data : {};
        const { accessToken, refreshToken } = data;
        // Both tokens or none: a success with only one of them leaves the auth state untouched.
        if (typeof accessToken === 'string' && typeof refreshToken === 'string') {
          // Not awaited: submit's callback ends without waiting for setToken to finish.
          void auth.setToken(accessToken, refreshToken);
        } else {
          holdUntil(showInfo(FORMAT_ERROR));
        }
      } else {
        // Takes every code other than VALIDATE and SUCCESS; sheetMessageOf picks the text to show.
        holdUntil(showInfo(sheetMessageOf(answer)));
      }
    });

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open instead of only closing it. nikInputProps is spread first, so the props written after it
  // win where both name the same one.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <StatusBar style="light" />
      <AuthHeader title="Login" />
      <FadeAnimation delay={1}>
        <View style={styles.form}>
          <AppTextInput
            {...nikInputProps}
            controller={username}
            hintText="Username"
            textInputAction="next"
            nextFocus={password}
            errorText={errors.username ?? ''}
            icon={<MaterialIcons name="clear" size={22} color={grey[600]} />}
            iconLabel="Hapus username"
            onTapIcon={() => setTimeout(() => username.clear(), 100)}
          />
          <View style={styles.gap10} />
          <AppTextInput
            controller={password}
            hintText="Password"
            textInputAction="done"
            errorText={errors.password ?? ''}
            obscureText={!showPassword}
            icon={
              <MaterialIcons
                name={showPassword ? 'visibility' : 'visibility-off'}
                size={22}
                color={grey[600]}
              />
            }
            iconLabel={showPassword ? 'Sembunyikan password' : 'Tampilkan password'}
            onTapIcon={() => setShowPassword((value) => !value)}
            onSubmitted={login}
          />
          <Pressable
            onPress={() => Routes().push('/resetPassword')}
            accessibilityRole="button"
            accessibilityLabel="Lupa Password ?"
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>Lupa Password ?</Text>
          </Pressable>
          <View style={styles.gap20} />
          <AppMyButton text="Login" color={colors.formAccent} loading={busy} onPress={login} />
          <View style={styles.orRow}>
            <Drawhorizontalline left />
            <Text style={styles.or}>Atau</Text>
            <Drawhorizontalline left={false} />
          </View>
          <AppMyButton
            text="Registrasi"
            color={colors.success}
            onPress={() => Routes().push('/registrasi')}
          />
        </View>
      </FadeAnimation>
    </ScrollView>
  );
}

/**
 * The forgot link keeps a height of at least 44 units, so its 14-unit text is still easy to hit
 * with a finger.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 30 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  forgotText: { ...font(600, 14), color: readable.link },
  orRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', margin: 15 },
  or: { ...font(400, 14), color: grey[600], marginHorizontal: 10 },
});
