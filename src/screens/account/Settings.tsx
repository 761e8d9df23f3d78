/*
 * Draws the settings menu from a fixed table, one pressable row for each entry. A press navigates
 * to the route named in the row, and the same route name serves as React key and test id. The
 * screen keeps no state of its own; the translation hook redraws the labels when the language
 * changes.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from '../../components/Text';
import type { SettingsRouteName, SettingsScreenProps } from '../../navigation/routes';
import { SettingsHeader } from './SettingsHeader';

/**
 * The label is a translation key and not the text itself. It is translated while drawing, since a
 * text translated in this module-level table would stay in the language of the first load.
 */
type Row = {
  label: string;
  /**
   * Leaving out the menu's own route makes the compiler reject a row that would lead back to this
   * screen.
   */
  route: Exclude<SettingsRouteName, 'ParentSettingsScreen'>;
  /**
   * The family decides which icon component draws the row, and checking it narrows the name to
   * that component's set. Another Ionicons row needs its name added to this type first.
   */
  icon: { family: 'feather'; name: React.ComponentProps<typeof Feather>['name'] } | { family: 'ionicons'; name: 'language' };
};

// in this order whatever the language
const ROWS: readonly Row[] = [
  { label: 'settings.general', route: 'GeneralScreen', icon: { family: 'feather', name: 'settings' } },
  { label: 'settings.offline', route: 'OfflineManagerScreen', icon: { family: 'feather', name: 'download' } },
  { label: 'settings.password', route: 'PasswordScreen', icon: { family: 'feather', name: 'lock' } },
  { label: 'settings.language', route: 'LanguageScreen', icon: { family: 'ionicons', name: 'language' } },
  { label: 'settings.deleteAccount', route: 'DeleteAccountScreen', icon: { family: 'feather', name: 'trash-2' } },
];

export function Settings({ navigation }: SettingsScreenProps<'ParentSettingsScreen'>) {
  const { t } = useTranslation();
  return (
    <View style={styles.fill} testID="settings-screen">
      {/* the first route of the settings stack: back closes the whole stack */}
      <SettingsHeader title={t('settings.title')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.list}>
        {ROWS.map((row) => (
          <Pressable
            key={row.route}
            style={styles.row}
            onPress={() => navigation.navigate(row.route)}
            accessibilityRole="button"
            testID={`settings-row-${row.route}`}
          >
            {row.icon.family === 'feather' ? (
              <Feather name={row.icon.name} size={18} color="#000" />
            ) : (
              <Ionicons name={row.icon.name} size={18} color="#000" />
            )}
            <Text style={styles.label}>{t(row.label)}</Text>
            <Ionicons name="chevron-forward-outline" size={18} color="#000" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The label takes all the free width, which pushes the chevron to the right edge whatever the
 * length of the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  label: { flex: 1, marginLeft: 10, fontFamily: 'Poppins', fontSize: 15, color: '#000' },
});
