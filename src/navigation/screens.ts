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
import { DeleteAccountSetting } from '../screens/account/DeleteAccountSetting';
import { FrenchDocument } from '../screens/account/FrenchDocument';
import { GeneralSetting } from '../screens/account/GeneralSetting';
import { LanguageSetting } from '../screens/account/LanguageSetting';
import { PasswordSetting } from '../screens/account/PasswordSetting';
import { Profile } from '../screens/account/Profile';
import { Settings } from '../screens/account/Settings';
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
  FrenchDocumentScreen: FrenchDocument,
};

export const tabScreens: { [Name in Exclude<TabRouteName, 'ProfileStackScreen'>]: ComponentType<TabScreenProps<Name>> } = {
  HomeScreen: PlaceholderScreen,
  Courses: PlaceholderScreen,
  MyCourse: PlaceholderScreen,
  Wishlist: PlaceholderScreen,
};

export const profileScreens: { [Name in ProfileRouteName]: ComponentType<ProfileScreenProps<Name>> } = {
  ProfileScreen: Profile,
  YourOrderScreen: YourOrder,
  YourCoursesScreen: YourCourses,
};

export const settingsScreens: { [Name in SettingsRouteName]: ComponentType<SettingsScreenProps<Name>> } = {
  ParentSettingsScreen: Settings,
  GeneralScreen: GeneralSetting,
  OfflineManagerScreen: PlaceholderScreen,
  PasswordScreen: PasswordSetting,
  DeleteAccountScreen: DeleteAccountSetting,
  LanguageScreen: LanguageSetting,
};
