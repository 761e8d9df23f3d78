/*
 * Draws the root stack, with the tab navigator as its start route and the other screens pushed
 * over it, tab bar included. Settings is a stack of its own nested under one route. Every route
 * shares the same screen options and is wrapped by screenMarker, which gives it a test id and an
 * error boundary.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from './routes';
import { BottomTabNavigator } from './BottomTabNavigator';
import { SettingsStack } from './SettingsStack';
import { screenMarker } from './ScreenMarker';
import { rootScreens as s } from './screens';
import { stackScreenOptions } from './stackOptions';

/**
 * Created once at module level: a stack made during a draw would be a new component type each time
 * and would remount all its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * YourOrderScreen and YourCoursesScreen are also registered in the profile stack. A navigate call
 * from inside that stack finds them there first; from a screen outside it, such as HomeScreen, it
 * reaches the routes here.
 */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="HomeTabScreen" screenOptions={stackScreenOptions} screenLayout={screenMarker}>
      <Stack.Screen name="HomeTabScreen" component={BottomTabNavigator} />
      <Stack.Screen name="LoginScreen" component={s.LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={s.RegisterScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsStack} />
      <Stack.Screen name="ForgotScreen" component={s.ForgotScreen} />
      <Stack.Screen name="YourOrderScreen" component={s.YourOrderScreen} />
      <Stack.Screen name="YourCoursesScreen" component={s.YourCoursesScreen} />
      <Stack.Screen name="CoursesSearchScreen" component={s.CoursesSearchScreen} />
      <Stack.Screen name="CoursesDetailsScreen" component={s.CoursesDetailsScreen} />
      <Stack.Screen name="LearningScreen" component={s.LearningScreen} />
      <Stack.Screen name="FinishLearningScreen" component={s.FinishLearningScreen} />
      <Stack.Screen name="InstructorScreen" component={s.InstructorScreen} />
      <Stack.Screen name="NotificationsScreen" component={s.NotificationsScreen} />
      <Stack.Screen name="ReviewsScreen" component={s.ReviewsScreen} />
      <Stack.Screen name="FrenchDocumentScreen" component={s.FrenchDocumentScreen} />
    </Stack.Navigator>
  );
}
