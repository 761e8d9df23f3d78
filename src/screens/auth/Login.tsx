import React, { useCallback, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Images } from '../../assets/images';
import { goBackIfPossible, useBackPress } from '../../components/conventions/focus';
import { openReturnTarget, resetToHome } from '../../navigation/afterSignIn';
import type { RootScreenProps } from '../../navigation/routes';
import type { Dispatch } from './session';
import { AuthField } from './AuthField';
import { signIn } from './signIn';
import { Text } from '../../components/Text';
import type { TextInputHandle } from '../../components/TextInput';
import { sizingWidth } from '../../utils/device';

export function Login({ navigation, route }: RootScreenProps<'LoginScreen'>) {
  const { t } = useTranslation();
  const dispatch: Dispatch = useDispatch();
  const width = sizingWidth(useWindowDimensions().width);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const passwordField = useRef<TextInputHandle>(null);

  // The sign-in screen may be the only route (after a password change): back then leaves the app.
  useBackPress();
  const onBack = useCallback(() => goBackIfPossible(navigation), [navigation]);
  const onRegister = useCallback(() => navigation.navigate('RegisterScreen'), [navigation]);

  const onLogin = async () => {
    Keyboard.dismiss();
    await signIn({ username, password }, route.params, {
      dispatch,
      resetToHome: () => resetToHome(navigation),
      openReturnTarget: (target) => openReturnTarget(navigation, target),
    });
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Image
        source={Images.iconBannerLogin2}
        style={[styles.banner, { width: width * 0.7467, height: width * 0.848 }]}
        resizeMode="contain"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={onBack} hitSlop={10} style={styles.back} accessibilityRole="button" testID="login-back">
          <Image source={Images.iconBack} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        <View style={styles.heading}>
          <Image
            source={Images.LogoSchool}
            style={{ width: width * 0.2655, height: width * 0.3564 }}
            resizeMode="contain"
          />
          <Text style={styles.title}>{t('loginScreen.title')}</Text>
        </View>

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

        <Pressable style={styles.submit} onPress={onLogin} accessibilityRole="button" testID="login-submit">
          <Text style={styles.submitText}>{t('loginScreen.btnLogin')}</Text>
        </Pressable>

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
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  banner: { position: 'absolute', top: 0, right: 0 },
  content: { paddingHorizontal: 32, paddingTop: 56, paddingBottom: 40 },
  back: { alignSelf: 'flex-start' },
  backIcon: { width: 22, height: 22 },
  heading: { alignItems: 'center', marginTop: 12, marginBottom: 32 },
  title: { fontFamily: 'Sniglet-Regular', fontWeight: '400', fontSize: 28, color: '#000', marginTop: 12 },
  submit: {
    height: 50,
    borderRadius: 10,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  submitText: { fontFamily: 'Sniglet-Regular', fontWeight: '400', fontSize: 18, color: '#fff' },
  forgot: { fontFamily: 'Poppins', fontSize: 14, color: '#000', textAlign: 'center', marginTop: 20 },
  registerRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 24, flexWrap: 'wrap' },
  registerText: { fontFamily: 'Sniglet-Regular', fontWeight: '400', fontSize: 14, color: '#000' },
  registerLink: { textDecorationLine: 'underline' },
});
