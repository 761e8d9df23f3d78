import type { LinkingOptions } from '@react-navigation/native';
import { SITE_URL } from '../app/config';

// Stand-in deep-link map: the navigation work adds every path and route.
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [SITE_URL, 'kavrelapp://'],
  config: { screens: { HomeTabScreen: '' } },
};
