import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { SITE_URL } from '../app/config';
import type { RootRouteName, RootStackParamList } from './routes';

// On the web the same paths are the browser's URLs, so every route has one, made of ids only:
// an address is all a reload has, and records passed between screens cannot be written into it.
// A link that starts the app keeps the home tabs (and the profile start screen) below the route it
// opens, so back leads somewhere in the app.

type Params = Record<string, unknown> | undefined;
type AddressValue = string | number | boolean;

const idOf = (record: unknown): unknown =>
  typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;

/**
 * The parameters a route keeps in its address, for the routes opened with records. Any other
 * route keeps its plain values (texts, numbers, flags) and drops the rest.
 */
const addressParams: { [Name in RootRouteName]?: (params: Params) => Record<string, unknown> } = {
  LearningScreen: (p) => ({ idCourse: p?.idCourse, itemId: p?.itemId ?? idOf(p?.item) }),
  InstructorScreen: (p) => ({ id: p?.id ?? idOf(p?.instructor) }),
};

/**
 * The route that lies below a route opened from its address: the screens under a course's address
 * sit on that course's page, as they do when opened from it, and back leads there.
 */
const openedOver: { [Name in RootRouteName]?: (params: Params) => { name: RootRouteName; params: Params } } = {
  LearningScreen: (p) => ({ name: 'CoursesDetailsScreen', params: { id: p?.idCourse } }),
  ReviewsScreen: (p) => ({ name: 'CoursesDetailsScreen', params: { id: p?.id } }),
};

function plainValues(params: Record<string, unknown>): Record<string, AddressValue> {
  const kept: Record<string, AddressValue> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) {
      kept[key] = value;
    }
  }
  return kept;
}

interface StateLike {
  routes: Array<{ name: string; params?: object; state?: StateLike }>;
  index?: number;
}

/** The state as its address shows it: every route's parameters in their address form. */
export function addressState<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? { state: addressState(route.state) } : {};
      const params = route.params as Params;
      // a navigator's own parameters (which screen it shows) are read by the default
      if (!params || 'screen' in params) return { ...route, ...nested };
      const form = addressParams[route.name as RootRouteName];
      return { ...route, ...nested, params: plainValues(form ? form(params) : params) };
    }),
  };
}

/** Puts the route a nested address belongs to below the route it opens. */
export function withRoutesBelow<S extends StateLike>(state: S | undefined): S | undefined {
  if (!state) return state;
  const top = state.routes[state.routes.length - 1];
  const below = top && openedOver[top.name as RootRouteName]?.(top.params as Params);
  if (!top || !below) return state;
  const previous = state.routes[state.routes.length - 2];
  if (previous?.name === below.name) return state;
  const routes = [...state.routes.slice(0, -1), { name: below.name, params: below.params }, top];
  return { ...state, routes, index: routes.length - 1 };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [SITE_URL, 'kavrelapp://'],
  config: {
    initialRouteName: 'HomeTabScreen',
    screens: {
      HomeTabScreen: {
        screens: {
          HomeScreen: 'home',
          Courses: 'courses',
          MyCourse: 'my-course',
          Wishlist: 'wishlist',
          ProfileStackScreen: {
            initialRouteName: 'ProfileScreen',
            screens: {
              ProfileScreen: 'profile',
              YourOrderScreen: 'my-order',
              YourCoursesScreen: 'my-courses',
            },
          },
        },
      },
      LoginScreen: 'login',
      RegisterScreen: 'register',
      ForgotScreen: 'forgot-password',
      SettingsScreen: {
        path: 'settings',
        screens: {
          ParentSettingsScreen: '',
          GeneralScreen: 'general',
          OfflineManagerScreen: 'offline',
          PasswordScreen: 'password',
          DeleteAccountScreen: 'delete-account',
          LanguageScreen: 'language',
        },
      },
      // the profile tab has its own "my-order" and "my-courses"
      YourOrderScreen: 'orders',
      YourCoursesScreen: 'courses-in-progress',
      CoursesSearchScreen: 'search',
      CoursesDetailsScreen: 'courses/:id',
      LearningScreen: 'courses/:idCourse/learn/:itemId',
      ReviewsScreen: 'courses/:id/reviews',
      FinishLearningScreen: 'quiz-result/:idQuiz',
      InstructorScreen: 'instructor/:id',
      NotificationsScreen: 'notifications',
      FrenchDocumentScreen: 'french-document',
    },
  },
  getPathFromState: (state, options) => defaultPathFromState(addressState(state), options),
  getStateFromPath: (path, options) => withRoutesBelow(defaultStateFromPath(path, options)),
};
