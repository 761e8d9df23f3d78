/*
 * Draws the registration form and hands its four texts and the terms tick to signUp, which gets
 * callbacks for the store, the keyboard, the focus and the navigation. All form state is local to
 * the component and nothing is checked here. The submit button and the go key of the last field
 * start the same register call. When signUp wants the learner to return to a field it passes the
 * field's name, which is looked up in a table of refs.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useDispatch } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Images } from '../../assets/images';
import { goBackIfPossible, useBackPress } from '../../components/conventions/focus';
import { Text } from '../../components/Text';
import type { TextInputHandle } from '../../components/TextInput';
import { resetToHome } from '../../navigation/afterSignIn';
import type { RootScreenProps } from '../../navigation/routes';
import { AuthField } from './AuthField';
import { AuthBack, AuthBanner, AuthHeading, AuthSubmit, authStyles } from './AuthLayout';
import type { Dispatch } from './session';
import { signUp, type RegistrationField } from './signUp';
import { KeyboardAvoiding } from '../../components/KeyboardAvoiding';

export function Register({ navigation }: RootScreenProps<'RegisterScreen'>) {
  const { t } = useTranslation();
  const dispatch: Dispatch = useDispatch();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Each password field has its own flag, so showing one leaves the other masked.
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  // Starts unticked and travels with the texts. The submit button does not look at it and can be
  // pressed either way.
  const [isCheck, setIsCheck] = useState(false);
  // The keys must match RegistrationField: satisfies makes the compiler refuse a missing or an
  // extra name, yet keeps the exact type of the object. The hooks inside the literal run in the
  // same order on every render, as React requires.
  const fields = {
    username: useRef<TextInputHandle>(null),
    email: useRef<TextInputHandle>(null),
    password: useRef<TextInputHandle>(null),
    confirmPassword: useRef<TextInputHandle>(null),
  } satisfies Record<RegistrationField, React.RefObject<TextInputHandle | null>>;

  useBackPress();
  const onBack = useCallback(() => goBackIfPossible(navigation), [navigation]);

  // Built anew on each render, so it sends the values now on screen. The callers drop its promise
  // with void.
  const register = () =>
    signUp(
      { username, email, password, confirmPassword, isCheck },
      {
        dispatch,
        // Passed on rather than called here, unlike on the sign-in screen, so signUp picks the
        // moment.
        dismissKeyboard: () => Keyboard.dismiss(),
        // A name such as 'email' leads to fields.email and focuses that input; if the input is not
        // mounted, the call does nothing.
        focus: (field) => fields[field].current?.focus(),
        resetToHome: () => resetToHome(navigation),
      },
    );

  // Of the four fields only the last has a submit handler, so the keyboard's key on the others
  // sends nothing. In the terms row the icon alone takes the tap, since the text lies outside the
  // Pressable, and accessibilityState is what tells a screen reader whether the box is ticked.
  return (
    <KeyboardAvoiding style={authStyles.fill}>
      <AuthBanner source={Images.iconBannerLogin2} side="right" />
      <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
        <AuthBack onPress={onBack} testID="register-back" />
        <AuthHeading title={t('registerScreen.title')} />

        <AuthField
          ref={fields.username}
          value={username}
          onChangeText={setUsername}
          placeholder={t('registerScreen.usernamePlaceholder')}
          autoCorrect={false}
          mark={Images.icEnterUsername}
          testID="register-username"
        />
        <AuthField
          ref={fields.email}
          value={email}
          onChangeText={setEmail}
          placeholder={t('registerScreen.emailPlaceholder')}
          autoCorrect={false}
          keyboardType="email-address"
          mark={Images.icEnterEmail}
          testID="register-email"
        />
        <AuthField
          ref={fields.password}
          value={password}
          onChangeText={setPassword}
          placeholder={t('registerScreen.passwordPlaceholder')}
          secureTextEntry={!showPassword}
          mark={Images.icEnterPassword}
          onPressMark={() => setShowPassword((shown) => !shown)}
          markTestID="register-show-password"
          testID="register-password"
        />
        <AuthField
          ref={fields.confirmPassword}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          placeholder={t('registerScreen.confirmPasswordPlaceholder')}
          secureTextEntry={!showConfirmPassword}
          mark={Images.icEnterPassword}
          onPressMark={() => setShowConfirmPassword((shown) => !shown)}
          markTestID="register-show-confirm-password"
          returnKeyType="go"
          onSubmitEditing={() => void register()}
          testID="register-confirm-password"
        />

        <View style={styles.terms}>
          <Pressable
            onPress={() => setIsCheck((checked) => !checked)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isCheck }}
            testID="register-terms"
          >
            <Ionicons name={isCheck ? 'checkbox-outline' : 'stop-outline'} size={22} color="#858585" />
          </Pressable>
          <Text style={styles.termsText}>{t('registerScreen.termAndCondition')}</Text>
        </View>

        <AuthSubmit label={t('registerScreen.btnSubmit')} onPress={() => void register()} testID="register-submit" />
      </ScrollView>
    </KeyboardAvoiding>
  );
}

/**
 * The flex on termsText gives the text the rest of the row, so a long sentence wraps beside the
 * box instead of running past the edge.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  termsText: { flex: 1, marginLeft: 8, fontFamily: 'Poppins', fontSize: 13, color: '#000' },
});
