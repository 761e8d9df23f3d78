/*
 * Draws a rating as five stars, either to read or to choose. The read-only row lays filled stars
 * over outlined ones and cuts the top layer at a width in proportion to the value, while the input
 * switches whole icons and reports the star pressed. Both share one list of positions and one
 * colour.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

const YELLOW = '#FBC815';
const STARS = [1, 2, 3, 4, 5];

/** Five read-only stars filled to `value`, fractions included. */
export function StarRow(props: { value: number; size: number; testID?: string; style?: StyleProp<ViewStyle> }) {
  const { value, size, testID } = props;
  // Clamped to 0 to 5 so the fill never outgrows the row. At size 18, a value of 3.5 gives a fill
  // 63 wide out of 90.
  const filled = Math.max(0, Math.min(5, value));
  return (
    <View style={[styles.row, props.style]} testID={testID} accessibilityLabel={`${filled} / 5`}>
      {STARS.map((n) => (
        <Ionicons key={n} name="star-outline" size={size} color={YELLOW} />
      ))}
      <View style={[styles.fill, { width: size * filled }]} testID={testID ? `${testID}-fill` : undefined}>
        {STARS.map((n) => (
          <Ionicons key={n} name="star" size={size} color={YELLOW} />
        ))}
      </View>
    </View>
  );
}

/** Five stars chosen in whole stars. */
export function StarInput({ value, onChange, size = 22 }: { value: number; onChange(stars: number): void; size?: number }) {
  return (
    <View style={styles.row}>
      {STARS.map((n) => (
        <Pressable key={n} onPress={() => onChange(n)} testID={`star-input-${n}`} accessibilityRole="button" hitSlop={4}>
          <Ionicons name={n <= value ? 'star' : 'star-outline'} size={size} color={YELLOW} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row', overflow: 'hidden' },
});
