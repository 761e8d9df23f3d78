// Which component draws each leaf route, in the lazy form
//   SomeScreen: lazyNamed(() => import('../screens/area/Some'), 'Some'),
// so the web build fetches a screen's code when its route first opens (the screen spinner shows
// meanwhile, and every screen's code is fetched in the background once the app has started). Only
// the first screen a learner sees (HomeScreen) is imported eagerly.
import type { ComponentType } from 'react';
import { lazyNamed } from '../components/conventions/lazy';
import { Home } from '../screens/catalogue/Home';
import type {
  ProfileRouteName,
  ProfileScreenProps,
  RootRouteName,
  RootScreenProps,
  SettingsRouteName,
  SettingsScreenProps,
  TabRouteName,
  TabScreenProps,
} from './routes';

type NestedRoot = 'HomeTabScreen' | 'SettingsScreen';

// opened from the root stack and from the profile tab's stack
const YourCourses = lazyNamed(() => import('../screens/account/YourCourses'), 'YourCourses');
const YourOrder = lazyNamed(() => import('../screens/account/YourOrder'), 'YourOrder');

export const rootScreens: { [Name in Exclude<RootRouteName, NestedRoot>]: ComponentType<RootScreenProps<Name>> } = {
  LoginScreen: lazyNamed(() => import('../screens/auth/Login'), 'Login'),
  RegisterScreen: lazyNamed(() => import('../screens/auth/Register'), 'Register'),
  ForgotScreen: lazyNamed(() => import('../screens/auth/Forgot'), 'Forgot'),
  YourOrderScreen: YourOrder,
  YourCoursesScreen: YourCourses,
  CoursesSearchScreen: lazyNamed(() => import('../screens/catalogue/CoursesSearch'), 'CoursesSearch'),
  CoursesDetailsScreen: lazyNamed(() => import('../screens/catalogue/CoursesDetails'), 'CoursesDetails'),
  LearningScreen: lazyNamed(() => import('../screens/learning/Learning'), 'Learning'),
  FinishLearningScreen: lazyNamed(() => import('../screens/learning/FinishLearning'), 'FinishLearning'),
  InstructorScreen: lazyNamed(() => import('../screens/catalogue/Instructor'), 'Instructor'),
  NotificationsScreen: lazyNamed(() => import('../screens/account/Notifications'), 'Notifications'),
  ReviewsScreen: lazyNamed(() => import('../screens/catalogue/Reviews'), 'Reviews'),
  FrenchDocumentScreen: lazyNamed(() => import('../screens/account/FrenchDocument'), 'FrenchDocument'),
};

export const tabScreens: { [Name in Exclude<TabRouteName, 'ProfileStackScreen'>]: ComponentType<TabScreenProps<Name>> } = {
  HomeScreen: Home,
  Courses: lazyNamed(() => import('../screens/catalogue/Courses'), 'Courses'),
  MyCourse: lazyNamed(() => import('../screens/catalogue/MyCourse'), 'MyCourse'),
  Wishlist: lazyNamed(() => import('../screens/catalogue/Wishlist'), 'Wishlist'),
};

export const profileScreens: { [Name in ProfileRouteName]: ComponentType<ProfileScreenProps<Name>> } = {
  ProfileScreen: lazyNamed(() => import('../screens/account/Profile'), 'Profile'),
  YourOrderScreen: YourOrder,
  YourCoursesScreen: YourCourses,
};

export const settingsScreens: { [Name in SettingsRouteName]: ComponentType<SettingsScreenProps<Name>> } = {
  ParentSettingsScreen: lazyNamed(() => import('../screens/account/Settings'), 'Settings'),
  GeneralScreen: lazyNamed(() => import('../screens/account/GeneralSetting'), 'GeneralSetting'),
  OfflineManagerScreen: lazyNamed(() => import('../offline/OfflineManager'), 'OfflineManager'),
  PasswordScreen: lazyNamed(() => import('../screens/account/PasswordSetting'), 'PasswordSetting'),
  DeleteAccountScreen: lazyNamed(() => import('../screens/account/DeleteAccountSetting'), 'DeleteAccountSetting'),
  LanguageScreen: lazyNamed(() => import('../screens/account/LanguageSetting'), 'LanguageSetting'),
};
