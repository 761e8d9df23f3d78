// Which component draws each leaf route. A route whose screen is not built yet shows the
// placeholder; a screen that lands replaces its placeholder here.
import type { ComponentType } from 'react';
import { Forgot } from '../screens/auth/Forgot';
import { Login } from '../screens/auth/Login';
import { Register } from '../screens/auth/Register';
import { Notifications } from '../screens/account/Notifications';
import { YourCourses } from '../screens/account/YourCourses';
import { YourOrder } from '../screens/account/YourOrder';
import { CoursesDetails } from '../screens/catalogue/CoursesDetails';
import { Instructor } from '../screens/catalogue/Instructor';
import { Reviews } from '../screens/catalogue/Reviews';
import { FinishLearning } from '../screens/learning/FinishLearning';
import { Learning } from '../screens/learning/Learning';
import { PlaceholderScreen } from './PlaceholderScreen';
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

export const rootScreens: { [Name in Exclude<RootRouteName, NestedRoot>]: ComponentType<RootScreenProps<Name>> } = {
  LoginScreen: Login,
  RegisterScreen: Register,
  ForgotScreen: Forgot,
  YourOrderScreen: YourOrder,
  YourCoursesScreen: YourCourses,
  CoursesSearchScreen: PlaceholderScreen,
  CoursesDetailsScreen: CoursesDetails,
  LearningScreen: Learning,
  FinishLearningScreen: FinishLearning,
  InstructorScreen: Instructor,
  NotificationsScreen: Notifications,
  ReviewsScreen: Reviews,
  FrenchDocumentScreen: PlaceholderScreen,
};

export const tabScreens: { [Name in Exclude<TabRouteName, 'ProfileStackScreen'>]: ComponentType<TabScreenProps<Name>> } = {
  HomeScreen: PlaceholderScreen,
  Courses: PlaceholderScreen,
  MyCourse: PlaceholderScreen,
  Wishlist: PlaceholderScreen,
};

export const profileScreens: { [Name in ProfileRouteName]: ComponentType<ProfileScreenProps<Name>> } = {
  ProfileScreen: PlaceholderScreen,
  YourOrderScreen: YourOrder,
  YourCoursesScreen: YourCourses,
};

export const settingsScreens: { [Name in SettingsRouteName]: ComponentType<SettingsScreenProps<Name>> } = {
  ParentSettingsScreen: PlaceholderScreen,
  GeneralScreen: PlaceholderScreen,
  OfflineManagerScreen: PlaceholderScreen,
  PasswordScreen: PlaceholderScreen,
  DeleteAccountScreen: PlaceholderScreen,
  LanguageScreen: PlaceholderScreen,
};
