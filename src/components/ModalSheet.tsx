// A modal sheet over a dimmed backdrop: it slides in from the bottom edge and out again, can be
// swiped down when the caller allows it, and leaves every decision (visible or not) to the caller.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ModalSheetProps {
  isVisible: boolean;
  children?: React.ReactNode;
  backdropOpacity?: number;
  animationInTiming?: number;
  animationOutTiming?: number;
  backdropTransitionInTiming?: number;
  backdropTransitionOutTiming?: number;
  /** Style of the area the sheet sits in (the whole window). */
  style?: StyleProp<ViewStyle>;
  /** The swipe that dismisses the sheet; without it the sheet does not follow the finger. */
  swipeDirection?: 'down';
  onSwipeComplete?: () => void;
  onBackdropPress?: () => void;
  /** Android's back button while the sheet shows. */
  onBackButtonPress?: () => void;
  onModalHide?: () => void;
  testID?: string;
}

/** How far (or how fast) a downward swipe must go to count as complete. */
const SWIPE_DISTANCE = 100;
const SWIPE_SPEED = 1;
// the browser has no native animation driver
const nativeDriver = () => Platform.OS !== 'web';

export function ModalSheet({
  isVisible,
  children,
  backdropOpacity = 0.7,
  animationInTiming = 300,
  animationOutTiming = 300,
  backdropTransitionInTiming = 300,
  backdropTransitionOutTiming = 300,
  style,
  swipeDirection,
  onSwipeComplete,
  onBackdropPress,
  onBackButtonPress,
  onModalHide,
  testID,
}: ModalSheetProps) {
  const { height } = useWindowDimensions();
  const [shown, setShown] = useState(isVisible);
  // 1 is fully out of sight, 0 is in place
  const [slide] = useState(() => new Animated.Value(1));
  const [backdrop] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const everShown = useRef(false);
  const latest = useRef({ swipeDirection, onSwipeComplete, onModalHide });
  latest.current = { swipeDirection, onSwipeComplete, onModalHide };

  useEffect(() => {
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: nativeDriver() });
    if (isVisible) {
      everShown.current = true;
      setShown(true);
      const opening = Animated.parallel([timing(slide, 0, animationInTiming), timing(backdrop, 1, backdropTransitionInTiming)]);
      opening.start();
      return () => opening.stop();
    }
    if (!everShown.current) return;
    const closing = Animated.parallel([timing(slide, 1, animationOutTiming), timing(backdrop, 0, backdropTransitionOutTiming)]);
    closing.start(({ finished }) => {
      if (!finished) return;
      setShown(false);
      drag.setValue(0);
      latest.current.onModalHide?.();
    });
    return () => closing.stop();
    // the timings are read when a slide starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          latest.current.swipeDirection === 'down' && gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_DISTANCE || gesture.vy > SWIPE_SPEED) latest.current.onSwipeComplete?.();
          Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver() }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver() }).start(),
      }),
    [drag],
  );

  const translateY = Animated.add(slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] }), drag);
  return (
    <Modal transparent visible={shown} animationType="none" statusBarTranslucent onRequestClose={() => onBackButtonPress?.()}>
      <Animated.View
        style={[styles.backdrop, { opacity: backdrop.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] }) }]}
        testID={testID ? `${testID}-backdrop` : undefined}
      >
        <Pressable style={styles.fill} onPress={onBackdropPress} />
      </Animated.View>
      <View style={[styles.area, style]}>
        <Animated.View style={{ transform: [{ translateY }] }} testID={testID} {...pan.panHandlers}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  fill: { flex: 1 },
  area: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
});
