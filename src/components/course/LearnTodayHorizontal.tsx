/*
 * Draws a category as a coloured chip that leads to the course list for that category. A press
 * switches to the Courses tab and then passes the category id over the event bus, not as a route
 * parameter.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { EventBus } from '../../utils/events';
import { readCategoryItem } from '../../api';
import { RenderDataHTML } from '../LazyRenderDataHTML';
import type { CardNavigation } from './cardParts';

export const CHIP_COLOURS = ['#FFF1E1', '#E9FFE1', '#E1F3FF', '#E1E2FF', '#E1FFFD', '#F5E1FF', '#FFE1EC', '#FFF7E1'] as const;

/** A pastel drawn afresh at every drawing of the chip. */
export function generateColor(random: () => number = Math.random): string {
  // With 8 colours a draw of 0.5 gives index 4, '#E1FFFD'. Math.random stays below 1, so the
  // fallback serves a supplied source that returns 1, which would give index 8.
  return CHIP_COLOURS[Math.floor(random() * CHIP_COLOURS.length)] ?? CHIP_COLOURS[0];
}

export interface LearnTodayHorizontalProps {
  item: Record<string, unknown>;
  navigation: CardNavigation;
}

/**
 * Not memoised, so a new drawing by the parent can change the chip's colour.
 */
export function LearnTodayHorizontal({ item, navigation }: LearnTodayHorizontalProps) {
  const category = readCategoryItem(item);
  // The tab opens first so that its listener is there when the category arrives.
  const onNavigateDetail = () => {
    navigation.navigate('Courses');
    EventBus.emit('refresh_with_category', category.id);
  };
  return (
    <Pressable
      style={[styles.chip, { backgroundColor: generateColor() }]}
      onPress={onNavigateDetail}
      testID={`category-chip-${category.id}`}
    >
      <RenderDataHTML html={category.name} style={styles.title} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12, marginRight: 10, justifyContent: 'center' },
  title: { fontFamily: 'Poppins-ExtraLight', fontWeight: '300', fontSize: 14, color: '#000' },
});
