// Placeholder row for the category chips while they load.
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SkeletonRow } from './SkeletonRow';

export interface SkeletonCategoryProps {
  items?: number;
}

/**
 * Zero or fewer items gives an empty row, since SkeletonRow clamps the count.
 */
export function SkeletonCategory({ items = 6 }: SkeletonCategoryProps) {
  return (
    <SkeletonRow
      items={items}
      inset={16}
      renderCell={(opacity) => (
        <View style={styles.cell}>
          <Animated.View style={[styles.pill, { opacity }]} testID="skeleton-cell" />
        </View>
      )}
    />
  );
}

/**
 * Padding of 4 on both sides leaves each pill 112 of its cell's 120 width, and a gap of 8 between
 * neighbours.
 */
const styles = StyleSheet.create({
  cell: { width: 120, height: 50, paddingHorizontal: 4 },
  pill: { flex: 1, backgroundColor: '#f0f0f0', borderRadius: 16 },
});
