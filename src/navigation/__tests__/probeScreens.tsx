// A screens registry for navigation tests: every route a labelled placeholder that remembers its
// navigation object, some with the shared back-press handler, some replaced by a real screen.
import React, { type ComponentType } from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useBackPress } from '../../components/conventions/focus';
import { Text } from '../../components/Text';

type Navigation = NavigationProp<ParamListBase>;
type ProbeProps = { navigation: Navigation; route: RouteProp<ParamListBase> };

const seen: Record<string, Navigation> = {};

/** The navigation object a route was last drawn with. */
export function nav(route: string): Navigation {
  const navigation = seen[route];
  if (!navigation) throw new Error(`${route} was not drawn`);
  return navigation;
}
/** Routes whose placeholder registers the back-press handler. */
export const withBackPress = new Set<string>();
/** Routes drawn by the real component instead of a placeholder. */
export const real: Record<string, ComponentType<ProbeProps>> = {};

function BackPressUser() {
  useBackPress();
  return null;
}

function ProbeScreen(props: ProbeProps) {
  const name = props.route.name;
  seen[name] = props.navigation;
  const Real = real[name];
  if (Real) return <Real {...props} />;
  return (
    <>
      <Text accessibilityRole="header">{name}</Text>
      {withBackPress.has(name) ? <BackPressUser /> : null}
    </>
  );
}

export function probeRegistry() {
  const actual = jest.requireActual('../screens');
  const all = (table: Record<string, unknown>) => Object.fromEntries(Object.keys(table).map((k) => [k, ProbeScreen]));
  return {
    rootScreens: all(actual.rootScreens),
    tabScreens: all(actual.tabScreens),
    profileScreens: all(actual.profileScreens),
    settingsScreens: all(actual.settingsScreens),
  };
}

export function resetProbes(): void {
  for (const key of Object.keys(seen)) delete seen[key];
  for (const key of Object.keys(real)) delete real[key];
  withBackPress.clear();
}
