// Placeholder row for a list of course or instructor cards while it loads.
import React from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SkeletonRow } from './SkeletonRow';

export interface SkeletonFlatListProps {
  items?: number;
  /** Merged over the cell's own size, margins, colour and corners. */
  itemStyles?: StyleProp<ViewStyle>;
}

export function SkeletonFlatList({ items = 3, itemStyles }: SkeletonFlatListProps) {
  return (
    <SkeletonRow
      items={items}
      inset={10}
      renderCell={(opacity) => <Animated.View style={[styles.cell, itemStyles, { opacity }]} testID="skeleton-cell" />}
    />
  );
}

const styles = StyleSheet.create({
  cell: { width: 220, height: 134, marginHorizontal: 4, backgroundColor: '#f0f0f0', borderRadius: 8 },
});
