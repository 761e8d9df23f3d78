// Which component draws each leaf route. A route whose screen is not built yet shows the
// placeholder; a screen that lands replaces its placeholder here.
import type { ComponentType } from 'react';
import { Notifications } from '../screens/account/Notifications';
import { YourCourses } from '../screens/account/YourCourses';
import { YourOrder } from '../screens/account/YourOrder';
import { Forgot } from '../screens/auth/Forgot';
import { Login } from '../screens/auth/Login';
import { Register } from '../screens/auth/Register';
import { Courses } from '../screens/catalogue/Courses';
import { CoursesDetails } from '../screens/catalogue/CoursesDetails';
import { CoursesSearch } from '../screens/catalogue/CoursesSearch';
import { Home } from '../screens/catalogue/Home';
import { Instructor } from '../screens/catalogue/Instructor';
import { MyCourse } from '../screens/catalogue/MyCourse';
import { Reviews } from '../screens/catalogue/Reviews';
import { Wishlist } from '../screens/catalogue/Wishlist';
import { FinishLearning } from '../screens/learning/FinishLearning';
import { Learning } from '../screens/learning/Learning';
import { DeleteAccountSetting } from '../screens/account/DeleteAccountSetting';
import { FrenchDocument } from '../screens/account/FrenchDocument';
import { GeneralSetting } from '../screens/account/GeneralSetting';
import { LanguageSetting } from '../screens/account/LanguageSetting';
import { PasswordSetting } from '../screens/account/PasswordSetting';
import { Profile } from '../screens/account/Profile';
import { Settings } from '../screens/account/Settings';
import { OfflineManager } from '../offline/OfflineManager';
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
  CoursesSearchScreen: CoursesSearch,
  CoursesDetailsScreen: CoursesDetails,
  LearningScreen: Learning,
  FinishLearningScreen: FinishLearning,
  InstructorScreen: Instructor,
  NotificationsScreen: Notifications,
  ReviewsScreen: Reviews,
  FrenchDocumentScreen: FrenchDocument,
};

export const tabScreens: { [Name in Exclude<TabRouteName, 'ProfileStackScreen'>]: ComponentType<TabScreenProps<Name>> } = {
  HomeScreen: Home,
  Courses,
  MyCourse,
  Wishlist,
};

export const profileScreens: { [Name in ProfileRouteName]: ComponentType<ProfileScreenProps<Name>> } = {
  ProfileScreen: Profile,
  YourOrderScreen: YourOrder,
  YourCoursesScreen: YourCourses,
};

export const settingsScreens: { [Name in SettingsRouteName]: ComponentType<SettingsScreenProps<Name>> } = {
  ParentSettingsScreen: Settings,
  GeneralScreen: GeneralSetting,
  OfflineManagerScreen: OfflineManager,
  PasswordScreen: PasswordSetting,
  DeleteAccountScreen: DeleteAccountSetting,
  LanguageScreen: LanguageSetting,
};
