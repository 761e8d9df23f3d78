import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { LoginReturnTarget, RootRouteName } from './routes';

type StackState = NavigationState | PartialState<NavigationState>;

interface Dispatcher {
  dispatch(action: CommonActions.Action | ((state: NavigationState) => CommonActions.Action)): void;
}

export function resetToHome(navigation: Dispatcher): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'HomeTabScreen' satisfies RootRouteName }] }));
}

/** Course details gets its course id; any other route opens without parameters. */
export function returnParams(target: LoginReturnTarget): object | undefined {
  return target.screen === 'CoursesDetailsScreen' && target.id !== undefined ? { id: target.id } : undefined;
}

/**
 * The root stack after a sign-in that names the screen which asked for it: the sign-in screen
 * gives way to a fresh copy of that screen. The copy right below, drawn while signed out, goes
 * with it, so back never returns to a signed-out copy.
 */
export function stackAfterSignIn(state: NavigationState, target: { screen: string; id?: LoginReturnTarget['id'] }): StackState {
  if (!state.routeNames.includes(target.screen)) {
    return { index: 0, routes: [{ name: 'HomeTabScreen' }] };
  }
  const below = state.routes.slice(0, state.index);
  if (below[below.length - 1]?.name === target.screen) below.pop();
  const routes = [...below, { name: target.screen, params: returnParams(target) }];
  return { ...state, routes, index: routes.length - 1 } as StackState;
}

export function openReturnTarget(navigation: Dispatcher, target: { screen: string; id?: LoginReturnTarget['id'] }): void {
  navigation.dispatch((state) => CommonActions.reset(stackAfterSignIn(state, target) as NavigationState));
}
