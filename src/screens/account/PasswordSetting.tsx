/*
 * Holds the change-password form and runs its submission. The three fields live in local state,
 * and both the save button and the keyboard's submit key in the last field call submitPassword.
 * That function has the values checked first, and changePassword is called only when the check
 * names no problem. What the call returns is not used here.
 */
import React, { useState } from 'react';
import { Keyboard } from 'react-native';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../i18n';
import type { SettingsScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { changePassword } from './accountActions';
import { passwordProblem } from './accountRules';
import { HeadedField } from './HeadedField';
import { AccountForm } from './AccountForm';

export function PasswordSetting({ navigation }: SettingsScreenProps<'PasswordScreen'>) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const submitPassword = async () => {
    Keyboard.dismiss();
    // A truthy result is a translation key: it is translated for an alert without a title, and the
    // early return keeps the request from going out. The confirmation has done its work here, as
    // changePassword gets only the current and the new password.
    const problem = passwordProblem(current, next, confirmation);
    if (problem) {
      showAlert('', i18n.t(problem));
      return;
    }
    // sent exactly as typed
    await changePassword(current, next);
  };

  return (
    <AccountForm
      title={t('settings.password')}
      onBack={() => navigation.goBack()}
      testID="password-screen"
      submit={{ label: t('settings.save'), onPress: () => void submitPassword(), testID: 'password-save' }}
    >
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
    </AccountForm>
  );
}
