// The pulsing placeholder rows: a horizontal list of cells that share one opacity, which goes from
// 0.5 up to 1 and back, 600 ms a leg, eased in and out, until the row goes away. The native driver
// runs it off the JavaScript thread.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, FlatList, Platform } from 'react-native';

const PULSE_LOW = 0.5;
const PULSE_LEG_MS = 600;

export function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));
  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_LEG_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(PULSE_LOW)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

export interface SkeletonRowProps {
  items: number;
  /** Space before the first and after the last cell. */
  inset: number;
  renderCell(opacity: Animated.Value): React.ReactElement;
}

export function SkeletonRow({ items, inset, renderCell }: SkeletonRowProps) {
  const opacity = usePulse();
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: inset }}
      data={Array.from({ length: Math.max(0, items) }, (_, index) => index)}
      keyExtractor={String}
      renderItem={() => renderCell(opacity)}
    />
  );
}
