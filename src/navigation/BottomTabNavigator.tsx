import React, { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { TFunction } from 'i18next';
import { applyStoredLanguage } from '../i18n';
import { Images } from '../assets/images';
import type { AppState } from '../store/types';
import type { TabParamList, TabRouteName } from './routes';
import { ProfileStack } from './ProfileStack';
import { screenMarker } from './ScreenMarker';
import { tabScreens } from './screens';
import { TabBarIcon, TabBarLabel } from './TabBar';

export const LANGUAGE_SETTLE_MS = 200;

const Tab = createBottomTabNavigator<TabParamList>();

const TABS: Record<TabRouteName, { icon: ImageSourcePropType; label: string }> = {
  HomeScreen: { icon: Images.iconTabHome, label: 'bottomNavigation.home' },
  Courses: { icon: Images.iconTabCoures, label: 'bottomNavigation.courses' },
  MyCourse: { icon: Images.iconTabMyCourse, label: 'bottomNavigation.myCourse' },
  Wishlist: { icon: Images.iconWishlist, label: 'bottomNavigation.wishlist' },
  ProfileStackScreen: { icon: Images.iconTabProfile, label: 'bottomNavigation.profile' },
};

/**
 * Applies the stored language on mount and on each change. Until the first 200 ms pass without a
 * change, each run also schedules a redraw that applies it again, so the labels are read in the
 * language that finally holds after the read-back.
 */
function useStoredLanguage(): void {
  const language = useSelector((state: AppState) => state.language.language);
  const settled = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    applyStoredLanguage(language);
    if (settled.current) return undefined;
    const timer = setTimeout(() => {
      settled.current = true;
      redraw();
      applyStoredLanguage(language);
    }, LANGUAGE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [language]);
}

// The labels are looked up each time the navigator draws, so a language change relabels the tabs.
function tabOptions(name: TabRouteName, t: TFunction): BottomTabNavigationOptions {
  const tab = TABS[name];
  return {
    tabBarButtonTestID: `tab-${name}`,
    tabBarLabel: (props) => <TabBarLabel {...props}>{t(tab.label)}</TabBarLabel>,
    tabBarIcon: ({ focused, color }) => <TabBarIcon focused={focused} color={color} icon={tab.icon} />,
  };
}

export function BottomTabNavigator() {
  useStoredLanguage();
  const { t } = useTranslation();

  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenLayout={screenMarker}
      screenOptions={{
        headerShown: false,
        // every tab is mounted at start; the data tabs load on their first focus instead
        lazy: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: '#000',
        tabBarStyle: styles.tabBar,
      }}
    >
      <Tab.Screen name="HomeScreen" component={tabScreens.HomeScreen} options={tabOptions('HomeScreen', t)} />
      <Tab.Screen name="Courses" component={tabScreens.Courses} options={tabOptions('Courses', t)} />
      <Tab.Screen name="MyCourse" component={tabScreens.MyCourse} options={tabOptions('MyCourse', t)} />
      <Tab.Screen name="Wishlist" component={tabScreens.Wishlist} options={tabOptions('Wishlist', t)} />
      <Tab.Screen name="ProfileStackScreen" component={ProfileStack} options={tabOptions('ProfileStackScreen', t)} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderTopWidth: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 5 },
    elevation: 10,
  },
});
