import type { LinkingOptions } from '@react-navigation/native';
import { SITE_URL } from '../app/config';
import type { RootStackParamList } from './routes';

// On the web the same paths are the browser's URLs. A link that starts the app keeps the home tabs
// (and the profile start screen) below the route it opens, so back leads somewhere in the app.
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
      SettingsScreen: {
        path: 'settings',
        screens: { ParentSettingsScreen: '' },
      },
      CoursesDetailsScreen: 'courses/:id',
      NotificationsScreen: 'notifications',
    },
  },
};
