import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootRouteName, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Navigation for code outside screens (the 401 alert, notification taps). Before the container is
 * ready it does nothing: there is nothing to open a route in yet, and a call is not kept for later.
 */
export function navigate<Name extends RootRouteName>(name: Name, params?: RootStackParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params ?? undefined);
}

/**
 * The root stack becomes the one route `name`, whichever nested stack the caller sits in. Before
 * the container is ready it does nothing, like `navigate`.
 */
export function resetRootTo(name: RootRouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name }] });
}

let pendingOpen: (() => void) | undefined;

/**
 * Like `navigate`, but a call made before the container is ready opens its route once the
 * container is: for a notification tap that starts the app, which comes long before the first
 * screen. Of several such calls the last one is kept.
 */
export function navigateWhenReady<Name extends RootRouteName>(name: Name, params?: RootStackParamList[Name]): void {
  if (navigationRef.isReady()) {
    navigate(name, params);
    return;
  }
  const waiting = pendingOpen !== undefined;
  pendingOpen = () => navigate(name, params);
  if (waiting) return;
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    const open = pendingOpen;
    pendingOpen = undefined;
    open?.();
  });
}
