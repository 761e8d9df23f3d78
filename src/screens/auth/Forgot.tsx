/*
 * Draws the password-reset form: one address field whose text goes to requestPasswordReset, from
 * the submit button or from the keyboard's go key. The address is kept in component state and the
 * outcome is not read here, so sending neither clears the field nor changes the route. A separate
 * flag follows the keyboard and takes the footer away while the keyboard is up.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ImageBackground, Keyboard, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Images } from '../../assets/images';
import { COPYRIGHTS } from '../../app/config';
import { goBackIfPossible, useBackPress } from '../../components/conventions/focus';
import { Text } from '../../components/Text';
import type { RootScreenProps } from '../../navigation/routes';
import { AuthField } from './AuthField';
import { AuthBack, AuthBanner, AuthHeading, AuthSubmit, authStyles, useFormWidth } from './AuthLayout';
import { requestPasswordReset } from './resetPassword';
import { KeyboardAvoiding } from '../../components/KeyboardAvoiding';

export function Forgot({ navigation }: RootScreenProps<'ForgotScreen'>) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  // The footer is as wide as the window, but its height comes from this bounded width, so a wide
  // window stretches the picture sideways only. A form width of 400 gives a height of about 101.
  const formWidth = useFormWidth();
  const [email, setEmail] = useState('');
  const [hidenBottom, setHidenBottom] = useState(false);

  useBackPress();
  const onBack = useCallback(() => goBackIfPossible(navigation), [navigation]);

  // Subscribes once, on mount. Both subscriptions must be removed on unmount, or each visit would
  // leave two more listeners behind, setting the state of a screen that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setHidenBottom(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHidenBottom(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Nothing here waits for the request or holds back a second one, so two quick taps make two
  // calls.
  const onSend = () => void requestPasswordReset(email);

  return (
    <KeyboardAvoiding style={authStyles.fill}>
      <AuthBanner source={Images.iconBannerLogin3} side="left" />
      <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
        <AuthBack onPress={onBack} testID="forgot-back" />
        <AuthHeading title={t('forgot.title')} style={styles.heading}>
          <Text style={styles.description}>{t('forgot.description')}</Text>
        </AuthHeading>
        <AuthField
          value={email}
          onChangeText={setEmail}
          placeholder={t('forgot.emailPlaceholder')}
          autoCorrect={false}
          keyboardType="email-address"
          returnKeyType="go"
          onSubmitEditing={onSend}
          testID="forgot-email"
        />
        <AuthSubmit label={t('forgot.btnSubmit')} onPress={onSend} testID="forgot-submit" />
      </ScrollView>
      {hidenBottom ? null : (
        <ImageBackground
          source={Images.bottomLogin}
          style={[styles.footer, { width: windowWidth, height: formWidth * 0.2533 }]}
          resizeMode="stretch"
          testID="forgot-footer"
        >
          <Text style={styles.copyright} numberOfLines={1}>
            {COPYRIGHTS}
          </Text>
        </ImageBackground>
      )}
    </KeyboardAvoiding>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 100 },
  description: { fontFamily: 'Poppins', fontSize: 13, color: '#858585', textAlign: 'center', marginTop: 8 },
  footer: { position: 'absolute', bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  copyright: { fontFamily: 'Sniglet-Regular', fontWeight: '400', fontSize: 14, color: '#fff' },
});
