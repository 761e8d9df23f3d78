/*
 * Lets the learner pick an interface language and applies it on Update. A tap on a row changes
 * only the local choice; the button passes the marked code to `changeLanguage`, which switches
 * i18n, stores the code in Redux and confirms with an alert. Pressing OK there resets navigation
 * to the home tabs.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from '../../components/Text';
import { i18n } from '../../i18n';
import type { SettingsScreenProps } from '../../navigation/routes';
import { resetRootTo } from '../../navigation/service';
import { showAlert } from '../../platform/alert';
import type { Dispatch } from '../auth/session';
import { setLanguage } from '../../store/actions/language';
import type { AppState } from '../../store/types';
import { SettingsHeader } from './SettingsHeader';

/** The offered languages; each label as written, whatever the interface language. */
export const LANGUAGES = [
  { label: 'Français', code: 'fr' },
  { label: 'English', code: 'en' },
  { label: '한국인', code: 'ko' },
  { label: 'Português', code: 'pt' },
  { label: 'Español', code: 'es' },
] as const;

/**
 * Keeps the button from stretching on wide windows: at a width of 400 it takes 90%, which is 360,
 * while at 800 the 720 is cut to 560.
 */
const UPDATE_MAX_WIDTH = 560;

/** Applies a language and then stores it, then confirms in it; the confirmation rebuilds the tabs. */
export async function changeLanguage(dispatch: Dispatch, code: string): Promise<void> {
  // A switch that rejects jumps to the catch before the dispatch, so the stored language keeps its
  // old value and no confirmation appears.
  try {
    // stored only once the switch worked: a failed one must not leave the stored and shown apart
    await i18n.changeLanguage(code);
    dispatch(setLanguage(code));
    // `i18n.t` is called after the switch, so the confirmation already reads in the new language.
    // A `t` taken from the screen's render before the switch could still give the old one. The
    // reset waits for OK, since navigating at once would replace the screen while the alert is
    // still up.
    showAlert('', i18n.t('settings.languageUpdated'), [{ text: 'OK', onPress: () => resetRootTo('HomeTabScreen') }]);
  } catch (error) {
    // Both outcomes end in an alert and the error is not passed on, which is why the button can
    // drop the promise with `void`.
    showAlert('', error instanceof Error && error.message ? error.message : 'Error');
  }
}

export function LanguageSetting({ navigation }: SettingsScreenProps<'LanguageScreen'>) {
  const { t } = useTranslation();
  const dispatch: Dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const stored = useSelector((state: AppState) => state.language.language);
  // Empty until a row is tapped. Leaving the screen without Update discards the choice, because
  // nothing has been switched or stored yet.
  const [chosen, setChosen] = useState('');
  // The tapped row wins over the stored language: with 'fr' stored and 'ko' tapped, the check mark
  // moves to 'ko' and Update sends 'ko'. Without a tap, Update applies the stored code again and
  // still confirms.
  const marked = chosen || stored;

  return (
    <View style={styles.fill} testID="language-screen">
      <SettingsHeader title={t('settings.language')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.list}>
        {LANGUAGES.map(({ label, code }) => (
          <Pressable
            key={code}
            style={styles.row}
            onPress={() => setChosen(code)}
            accessibilityRole="radio"
            accessibilityState={{ checked: marked === code }}
            testID={`language-row-${code}`}
          >
            <Text style={styles.label}>{label}</Text>
            {marked === code ? (
              <Ionicons name="checkmark-circle" size={20} color="#FBC815" testID="language-check" />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.band}>
        <Pressable
          style={[styles.update, { width: Math.min(width * 0.9, UPDATE_MAX_WIDTH) }]}
          onPress={() => void changeLanguage(dispatch, marked)}
          accessibilityRole="button"
          testID="language-update"
        >
          <Text style={styles.updateText}>{t('settings.update')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The band lies over the list, so the list needs bottom padding above the band's height: 50 for
 * the button plus 16 above and below makes 82, and 100 lets the last row scroll clear of it. A
 * taller band needs more padding there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16 },
  label: { fontFamily: 'Poppins', fontSize: 15, color: '#000' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff', alignItems: 'center', paddingVertical: 16 },
  update: { height: 50, borderRadius: 10, backgroundColor: '#FBC815', alignItems: 'center', justifyContent: 'center' },
  updateText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 16, color: '#000' },
});
