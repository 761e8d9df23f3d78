/*
 * Draws the sign-in form and hands the two fields to signIn exactly as typed, along with the
 * route's params and the callbacks that let it dispatch and change screens. No check of the fields
 * is made here. The submit button and the password's go key both run onLogin, while the user
 * name's key only moves the focus on.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Images } from '../../assets/images';
import { goBackIfPossible, useBackPress } from '../../components/conventions/focus';
import { openReturnTarget, resetToHome } from '../../navigation/afterSignIn';
import type { RootScreenProps } from '../../navigation/routes';
import type { Dispatch } from './session';
import { AuthField } from './AuthField';
import { AuthBack, AuthBanner, AuthHeading, AuthSubmit, authStyles } from './AuthLayout';
import { signIn } from './signIn';
import { Text } from '../../components/Text';
import type { TextInputHandle } from '../../components/TextInput';
import { KeyboardAvoiding } from '../../components/KeyboardAvoiding';

export function Login({ navigation, route }: RootScreenProps<'LoginScreen'>) {
  const { t } = useTranslation();
  const dispatch: Dispatch = useDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Clearing the password takes the mark away but leaves this flag alone, so text typed afterwards
  // is shown or masked as last chosen.
  const [showPassword, setShowPassword] = useState(false);
  const passwordField = useRef<TextInputHandle>(null);

  // The sign-in screen may be the only route (after a password change): back then leaves the app.
  useBackPress();
  const onBack = useCallback(() => goBackIfPossible(navigation), [navigation]);
  const onRegister = useCallback(() => navigation.navigate('RegisterScreen'), [navigation]);

  // The keyboard goes first, so it is not still up when an alert or another screen appears. The
  // params may be undefined, when the screen was opened with no place to return to.
  const onLogin = async () => {
    Keyboard.dismiss();
    await signIn({ username, password }, route.params, {
      dispatch,
      // Navigation is passed as two closures, so signIn decides which one runs and when without
      // holding the navigation object itself.
      resetToHome: () => resetToHome(navigation),
      openReturnTarget: (target) => openReturnTarget(navigation, target),
    });
  };

  // With "handled", a tap on a button works at once while the keyboard is up; by default the first
  // tap would only close the keyboard. The user name's submitBehavior of "submit" keeps that field
  // from blurring, so the keyboard stays up as the focus moves to the password.
  return (
    <KeyboardAvoiding style={authStyles.fill}>
      <AuthBanner source={Images.iconBannerLogin2} side="right" />
      <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
        <AuthBack onPress={onBack} hitSlop={10} testID="login-back" />
        <AuthHeading title={t('loginScreen.title')} logo="large" />

        <AuthField
          value={username}
          onChangeText={setUsername}
          placeholder={t('loginScreen.usernamePlaceholder')}
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          mark={Images.icEnterUsername}
          testID="login-username"
        />
        <AuthField
          value={password}
          onChangeText={setPassword}
          placeholder={t('loginScreen.passwordPlaceholder')}
          secureTextEntry={!showPassword}
          ref={passwordField}
          returnKeyType="go"
          onSubmitEditing={() => void onLogin()}
          mark={Images.icEnterPassword}
          onPressMark={() => setShowPassword((shown) => !shown)}
          markTestID="login-show-password"
          testID="login-password"
        />

        <AuthSubmit label={t('loginScreen.btnLogin')} onPress={() => void onLogin()} testID="login-submit" />

        <Pressable onPress={() => navigation.navigate('ForgotScreen')} accessibilityRole="link" testID="login-forgot">
          <Text style={styles.forgot}>{t('loginScreen.forgotPassword')}</Text>
        </Pressable>

        <View style={styles.registerRow}>
          <Text style={styles.registerText}>{`${t('loginScreen.registerText')} `}</Text>
          <Pressable onPress={onRegister} accessibilityRole="link" testID="login-register">
            <Text style={[styles.registerText, styles.registerLink]}>{t('loginScreen.register')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoiding>
  );
}

const styles = StyleSheet.create({
  forgot: { fontFamily: 'Poppins', fontSize: 14, color: '#000', textAlign: 'center', marginTop: 20 },
  registerRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 24, flexWrap: 'wrap' },
  registerText: { fontFamily: 'Sniglet-Regular', fontWeight: '400', fontSize: 14, color: '#000' },
  registerLink: { textDecorationLine: 'underline' },
});
