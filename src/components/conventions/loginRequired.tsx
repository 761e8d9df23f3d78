import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '@react-navigation/native';
import { showAlert } from '../../platform/alert';
import { i18n } from '../../i18n';
import type { AppState } from '../../store/types';
import { Text } from '../Text';

export function useSignedIn(): boolean {
  return useSelector((state: AppState) => !!state.user.token);
}

/** In place of a screen's body while nobody is signed in. */
export function LoginRequiredPlaceholder() {
  const { t } = useTranslation();
  const navigation = useNavigation<{ navigate(name: 'LoginScreen'): void }>();
  return (
    <View style={styles.placeholder} testID="login-required">
      <Text style={styles.needLogin}>{t('needLogin')}</Text>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        testID="login-required-button"
        onPress={() => navigation.navigate('LoginScreen')}
      >
        <Text style={styles.buttonText}>{t('login')}</Text>
      </Pressable>
    </View>
  );
}

/** The body for a signed-in learner, the placeholder otherwise; a sign-in swaps them at once. */
export function SignedInOnly({ children }: { children: ReactNode }) {
  return useSignedIn() ? children : <LoginRequiredPlaceholder />;
}

/**
 * For an action that needs a signed-in learner; "Login" runs `openLogin`, which opens the sign-in
 * with the screen's return target.
 */
export function showLoginRequiredAlert(openLogin: () => void): void {
  showAlert(i18n.t('alert.notLoggedIn'), i18n.t('alert.loggedIn'), [
    { text: i18n.t('alert.cancel'), style: 'cancel' },
    { text: i18n.t('alert.btnLogin'), onPress: openLogin },
  ]);
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  needLogin: { fontFamily: 'Poppins', fontSize: 16, color: '#444', textAlign: 'center' },
  button: { marginTop: 16, backgroundColor: '#000', borderRadius: 5, paddingVertical: 10, paddingHorizontal: 28 },
  buttonText: { fontFamily: 'Poppins', fontSize: 14, color: '#fff' },
});
