import { useCallback, useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { NavigationContext, useFocusEffect } from '@react-navigation/native';

interface CanGoBack {
  canGoBack(): boolean;
  goBack(): void;
}

/** What the back-press hook reads of a navigation object: going back, and the screen's focus. */
export interface BackPressNavigation extends CanGoBack {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** Back one step when something lies below; false leaves the press to the system (leaving the app). */
export function goBackIfPossible(navigation: CanGoBack): boolean {
  if (!navigation.canGoBack()) return false;
  navigation.goBack();
  return true;
}

/**
 * The device's back button, while this screen is focused and `enabled` (default true): `onBack`
 * (default: back one step) runs and tells whether it took the press. A hidden screen's handler is
 * not in the way of the one shown. `navigation` stands in for the navigator's, for a screen drawn
 * without one.
 */
export function useBackPress(
  onBack?: () => boolean,
  options: { enabled?: boolean; navigation?: BackPressNavigation } = {},
): void {
  const { enabled = true } = options;
  // read directly, not with useNavigation, which throws outside a navigator
  const fromNavigator = useContext(NavigationContext) as BackPressNavigation | undefined;
  const navigation = options.navigation ?? fromNavigator;
  if (!navigation) throw new Error('useBackPress needs a navigator or a navigation object');

  // the latest handler, without registering anew on every render
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!enabled) return undefined;
    let subscription: { remove(): void } | undefined;
    const start = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () =>
        latest.current ? latest.current() : goBackIfPossible(navigation),
      );
    };
    const stop = () => {
      subscription?.remove();
      subscription = undefined;
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [enabled, navigation]);
}

/**
 * For the tabs mounted at start: loads the first page on the first focus, not on mount. Later
 * focuses load nothing; a focus while that first load is still running does not start another.
 * A load that fails (it throws or resolves to false) is tried again at the next focus. The returned
 * function drops the pending first load, for a screen that has loaded its list by other means.
 */
export function useFirstFocusLoad(load: () => Promise<unknown>): () => void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  }, [load]);
  const fetchOnFocus = useRef(true);
  const running = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!fetchOnFocus.current || running.current) return;
      running.current = true;
      void (async () => {
        let failed = false;
        try {
          failed = (await latest.current()) === false;
        } catch {
          failed = true;
        } finally {
          running.current = false;
          if (!failed) fetchOnFocus.current = false;
        }
      })();
    }, []),
  );

  return useCallback(() => {
    fetchOnFocus.current = false;
  }, []);
}
