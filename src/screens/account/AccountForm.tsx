/*
 * Lays out an account form from what the caller passes in: the header stays on top, while the
 * fields and the submit button scroll together below it. It holds no state; field values, checks
 * and the submit action stay with the screen that uses it.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../components/Text';
import { SettingsHeader } from './SettingsHeader';
import { KeyboardAvoiding } from '../../components/KeyboardAvoiding';

export interface AccountFormProps {
  title: string;
  onBack: () => void;
  testID: string;
  /**
   * `style` and `textStyle` are laid over the default look, so they need just the differences: the
   * delete form's `marginTop: 0` replaces the 8 set here, while the height of 50 stays.
   */
  submit: { label: string; onPress: () => void; testID: string; style?: ViewStyle; textStyle?: TextStyle };
  children: ReactNode;
}

/** The frame of the account forms: the header, a scroll view that gives way to the keyboard, the button. */
export function AccountForm({ title, onBack, testID, submit, children }: AccountFormProps) {
  // With `handled`, a tap on the button while the keyboard is open presses it at once instead of
  // merely closing the keyboard.
  return (
    <KeyboardAvoiding style={styles.fill} testID={testID}>
      <SettingsHeader title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
        <Pressable style={[styles.submit, submit.style]} onPress={submit.onPress} accessibilityRole="button" testID={submit.testID}>
          <Text style={[styles.submitText, submit.textStyle]}>{submit.label}</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoiding>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  submit: { height: 50, borderRadius: 10, backgroundColor: '#FBC815', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  submitText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000' },
});
