/*
 * Draws the settings screens as a stack of their own, which the root stack holds as the single
 * route SettingsScreen.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { SettingsStackParamList } from './routes';
import { screenMarker } from './ScreenMarker';
import { settingsScreens as s } from './screens';
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * From outside, an inner screen is named through the parent route: navigate('SettingsScreen', {
 * screen: 'LanguageScreen' }) opens the language screen, while the same call without parameters
 * starts at ParentSettingsScreen.
 */
export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName="ParentSettingsScreen" screenOptions={stackScreenOptions} screenLayout={screenMarker}>
      <Stack.Screen name="ParentSettingsScreen" component={s.ParentSettingsScreen} />
      <Stack.Screen name="GeneralScreen" component={s.GeneralScreen} />
      <Stack.Screen name="OfflineManagerScreen" component={s.OfflineManagerScreen} />
      <Stack.Screen name="PasswordScreen" component={s.PasswordScreen} />
      <Stack.Screen name="DeleteAccountScreen" component={s.DeleteAccountScreen} />
      <Stack.Screen name="LanguageScreen" component={s.LanguageScreen} />
    </Stack.Navigator>
  );
}
