/*
 * Asks for the password and hands it to `deleteAccount`. The button and the keyboard's go key run
 * the same handler, which stops at an empty field with an alert and otherwise awaits the deletion.
 * The typed password is kept in component state, and the surrounding layout comes from
 * `AccountForm`.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../components/Text';
import { TextInput } from '../../components/TextInput';
import { i18n } from '../../i18n';
import type { SettingsScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { deleteAccount } from './accountActions';
import { AccountForm } from './AccountForm';

export function DeleteAccountSetting({ navigation }: SettingsScreenProps<'DeleteAccountScreen'>) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');

  const onDeletedAccount = async () => {
    // Comes before the check, so the keyboard is down for the alert as well as for the deletion,
    // also when the form was sent with the go key.
    Keyboard.dismiss();
    // blanks are sent as typed: the site decides
    if (password === '') {
      showAlert('', i18n.t('settings.deleteAccountPasswordEmpty'));
      return;
    }
    // The outcome is not looked at here: no message or navigation follows, so any reaction to
    // success or refusal has to come from `deleteAccount`.
    await deleteAccount(password);
  };

  return (
    <AccountForm
      title={t('settings.deleteAccount')}
      onBack={() => navigation.goBack()}
      testID="delete-account-screen"
      submit={{
        label: t('settings.deleteAccountBtn'),
        onPress: () => void onDeletedAccount(),
        testID: 'delete-submit',
        style: styles.button,
        textStyle: styles.buttonText,
      }}
    >
        <Text style={styles.body}>{t('settings.deleteAccountTitle')}</Text>
        <Text style={styles.strong}>{t('settings.deleteAccountTitle2')}</Text>
        <Text style={styles.body}>{t('settings.deleteAccountContent')}</Text>
        <Text style={styles.strong}>{t('settings.deleteAccountContent2')}</Text>
        <TextInput
          style={styles.input}
          secureTextEntry
          autoCapitalize="none"
          value={password}
          onChangeText={setPassword}
          returnKeyType="go"
          onSubmitEditing={() => void onDeletedAccount()}
          testID="delete-password"
        />
    </AccountForm>
  );
}

/**
 * The input's bottom margin of 16 is the whole gap above the button, because the button sets the
 * frame's top margin of 8 to 0; React Native adds margins up, so keeping both would give 24.
 */
const styles = StyleSheet.create({
  body: { fontFamily: 'Poppins', fontSize: 14, color: '#444', marginBottom: 12 },
  strong: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#222', marginBottom: 12 },
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 10,
    paddingHorizontal: 12,
    fontFamily: 'Poppins',
    fontSize: 14,
    color: '#000',
    marginBottom: 16,
  },
  button: { backgroundColor: '#f6f8fa', borderWidth: 1, borderColor: '#e5e5e5', marginTop: 0 },
  buttonText: { color: '#dc2626' },
});
