import React, { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../components/Text';
import { TextInput } from '../../components/TextInput';
import { i18n } from '../../i18n';
import type { SettingsScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { deleteAccount } from './accountActions';
import { SettingsHeader } from './SettingsHeader';

export function DeleteAccountSetting({ navigation }: SettingsScreenProps<'DeleteAccountScreen'>) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');

  const onDeletedAccount = async () => {
    Keyboard.dismiss();
    // blanks are sent as typed: the site decides
    if (password === '') {
      showAlert('', i18n.t('settings.deleteAccountPasswordEmpty'));
      return;
    }
    await deleteAccount(password);
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="delete-account-screen">
      <SettingsHeader title={t('settings.deleteAccount')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
        <Pressable style={styles.button} onPress={() => void onDeletedAccount()} accessibilityRole="button" testID="delete-submit">
          <Text style={styles.buttonText}>{t('settings.deleteAccountBtn')}</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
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
  button: {
    height: 50,
    borderRadius: 10,
    backgroundColor: '#f6f8fa',
    borderWidth: 1,
    borderColor: '#e5e5e5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#dc2626' },
});
