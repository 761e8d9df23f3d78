// The route tables: every screen opens another by one of these names and its parameter record.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { CurriculumItem, InstructorInfo } from '../api/records';

/** A course id: a number from the site, or text when it comes from a deep link. */
export type CourseId = number | string;

export type ProfileStackParamList = {
  ProfileScreen: undefined;
  YourOrderScreen: undefined;
  YourCoursesScreen: undefined;
};

export type TabParamList = {
  HomeScreen: undefined;
  Courses: { idCategory?: number | string } | undefined;
  MyCourse: undefined;
  Wishlist: undefined;
  ProfileStackScreen: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type SettingsStackParamList = {
  ParentSettingsScreen: undefined;
  GeneralScreen: undefined;
  OfflineManagerScreen: undefined;
  PasswordScreen: undefined;
  DeleteAccountScreen: undefined;
  LanguageScreen: undefined;
};

/** The screen that asked for the sign-in, opened once it succeeds. */
export type LoginReturnTarget = { screen?: string; id?: CourseId };

export type RootStackParamList = {
  HomeTabScreen: NavigatorScreenParams<TabParamList> | undefined;
  LoginScreen: LoginReturnTarget | undefined;
  RegisterScreen: undefined;
  SettingsScreen: NavigatorScreenParams<SettingsStackParamList> | undefined;
  ForgotScreen: undefined;
  YourOrderScreen: undefined;
  YourCoursesScreen: undefined;
  // the course list's search text, none while it has none
  CoursesSearchScreen: { keySearch?: string } | undefined;
  // without `id` only when a sign-in returns to it without one
  CoursesDetailsScreen: { id: CourseId } | undefined;
  // the item and its section's index from the course page; the two ids alone from an address
  LearningScreen: { item: CurriculumItem; index: number; idCourse: CourseId } | { idCourse: CourseId; itemId: CourseId };
  FinishLearningScreen: { idQuiz: CourseId; retake_count: number };
  // `instructor` passed whole by the screens; only `id` when opened from an address
  InstructorScreen: { instructor?: InstructorInfo; id?: CourseId };
  NotificationsScreen: undefined;
  ReviewsScreen: { id: CourseId };
  FrenchDocumentScreen: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;
export type SettingsRouteName = keyof SettingsStackParamList;
export type ProfileRouteName = keyof ProfileStackParamList;

/** Props of a screen of the root stack. */
export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** Props of a tab screen; it can also open the root stack's routes. */
export type TabScreenProps<Name extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

export type SettingsScreenProps<Name extends SettingsRouteName> = CompositeScreenProps<
  NativeStackScreenProps<SettingsStackParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

export type ProfileScreenProps<Name extends ProfileRouteName> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, Name>,
  CompositeScreenProps<BottomTabScreenProps<TabParamList>, NativeStackScreenProps<RootStackParamList>>
>;
