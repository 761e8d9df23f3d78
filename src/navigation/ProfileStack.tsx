/*
 * Draws the stack nested in the profile tab, with the profile screen at its bottom. Because the
 * stack lies inside the tab navigator, the tab bar stays on screen while its routes change.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ProfileStackParamList } from './routes';
import { screenMarker } from './ScreenMarker';
import { profileScreens as s } from './screens';
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

// Orders and courses in progress opened from the profile tab stay inside it.
export function ProfileStack() {
  // Both pushed names exist in the root stack too; dropping one here would make the same navigate
  // call open it over the tabs.
  return (
    <Stack.Navigator initialRouteName="ProfileScreen" screenOptions={stackScreenOptions} screenLayout={screenMarker}>
      <Stack.Screen name="ProfileScreen" component={s.ProfileScreen} />
      <Stack.Screen name="YourOrderScreen" component={s.YourOrderScreen} />
      <Stack.Screen name="YourCoursesScreen" component={s.YourCoursesScreen} />
    </Stack.Navigator>
  );
}
