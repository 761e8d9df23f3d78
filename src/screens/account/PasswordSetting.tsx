import React, { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../components/Text';
import { i18n } from '../../i18n';
import type { SettingsScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { changePassword } from './accountActions';
import { passwordProblem } from './accountRules';
import { HeadedField } from './HeadedField';
import { SettingsHeader } from './SettingsHeader';

export function PasswordSetting({ navigation }: SettingsScreenProps<'PasswordScreen'>) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const submitPassword = async () => {
    Keyboard.dismiss();
    const problem = passwordProblem(current, next, confirmation);
    if (problem) {
      showAlert('', i18n.t(problem));
      return;
    }
    // sent exactly as typed
    await changePassword(current, next);
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="password-screen">
      <SettingsHeader title={t('settings.password')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HeadedField
          heading={t('settings.currentPassword')}
          toggleMask
          autoCapitalize="none"
          value={current}
          onChangeText={setCurrent}
          testID="password-current"
        />
        <HeadedField
          heading={t('settings.newPassword')}
          toggleMask
          autoCapitalize="none"
          value={next}
          onChangeText={setNext}
          testID="password-new"
        />
        <HeadedField
          heading={t('settings.confirmNewPassword')}
          toggleMask
          autoCapitalize="none"
          value={confirmation}
          onChangeText={setConfirmation}
          returnKeyType="go"
          onSubmitEditing={() => void submitPassword()}
          testID="password-confirm"
        />
        <Pressable style={styles.save} onPress={() => void submitPassword()} accessibilityRole="button" testID="password-save">
          <Text style={styles.saveText}>{t('settings.save')}</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  save: { height: 50, borderRadius: 10, backgroundColor: '#FBC815', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  saveText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000' },
});
