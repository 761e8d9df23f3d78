import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

interface CanGoBack {
  canGoBack(): boolean;
  goBack(): void;
}

/** Back one step when something lies below; false leaves the press to the system (leaving the app). */
export function goBackIfPossible(navigation: CanGoBack): boolean {
  if (!navigation.canGoBack()) return false;
  navigation.goBack();
  return true;
}

/**
 * The device's back button, while this screen is focused: `onBack` (default: back one step) runs
 * and tells whether it took the press. A hidden screen's handler is not in the way of the one shown.
 */
export function useBackPress(onBack?: () => boolean): void {
  const navigation = useNavigation<CanGoBack>();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        onBack ? onBack() : goBackIfPossible(navigation),
      );
      return () => subscription.remove();
    }, [navigation, onBack]),
  );
}

/**
 * For the tabs mounted at start: loads the first page on the first focus, not on mount. Later
 * focuses load nothing; a focus while that first load is still running does not start another.
 */
export function useFirstFocusLoad(load: () => Promise<unknown>): void {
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
        try {
          await latest.current();
        } catch {
          // the screen shows its own failure; later loads come from refresh and load-more
        } finally {
          running.current = false;
          fetchOnFocus.current = false;
        }
      })();
    }, []),
  );
}
