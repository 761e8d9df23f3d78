import { useCallback, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Whether the learner has dragged or flung a list since the last time it was taken: lists that
 * page by a count of the reply ask for a further page only after the learner moved them, not when
 * a short first page already shows its end. The browser fires neither drag nor fling events, so
 * there any scroll of the list counts as a drag.
 */
export function useScrolledByLearner() {
  const scrolled = useRef(false);
  const mark = useCallback(() => {
    scrolled.current = true;
  }, []);
  /** True once after each drag or fling; the next further page needs another one. */
  const take = useCallback(() => {
    const was = scrolled.current;
    scrolled.current = false;
    return was;
  }, []);
  const peek = useCallback(() => scrolled.current, []);
  const listProps = useMemo(
    () =>
      Platform.OS === 'web'
        ? { onScroll: mark, scrollEventThrottle: 100 }
        : { onScrollBeginDrag: mark, onMomentumScrollBegin: mark },
    [mark],
  );
  return { peek, take, reset: take, listProps };
}
