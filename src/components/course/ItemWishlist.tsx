/*
 * Draws a course card for the wishlist, in the same CourseCardFrame as the catalogue card but
 * without a categories line. An outer component handles a missing record, and the inner one reads
 * the course and wires the heart.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { readCourseSummary } from '../../api';
import { CourseCardFrame } from './CourseCardFrame';
import { heartSquare, YELLOW, type CardNavigation } from './cardParts';
import { useCardWishlist } from './useCardWishlist';

export interface ItemWishlistProps {
  item?: Record<string, unknown> | null;
  navigation: CardNavigation;
}

/**
 * The intersection narrows item to a real record, so the body needs no null checks.
 */
function ItemWishlistCard({ item, navigation }: ItemWishlistProps & { item: Record<string, unknown> }) {
  const course = readCourseSummary(item);
  // With 'remove', a success takes each copy of this course out of the stored list and ignores the
  // list in the reply.
  const { onToggleWishlish } = useCardWishlist(course.id, 'remove');
  const onNavigateDetail = () => navigation.navigate('CoursesDetailsScreen', { id: course.id });
  return (
    <CourseCardFrame
      item={item}
      onPress={onNavigateDetail}
      testID={`wishlist-card-${course.id}`}
      durationLabelSuffix=" "
      heart={
        <Pressable
          style={styles.heart}
          onPress={onToggleWishlish}
          accessibilityRole="button"
          testID={`wishlist-heart-${course.id}`}
        >
          <Ionicons name="heart-outline" size={22} color="#fff" />
        </Pressable>
      }
    />
  );
}

/**
 * The check sits outside the card because hooks may not be called conditionally: without a record
 * the inner component is not mounted at all.
 */
function ItemWishlistOrNothing(props: ItemWishlistProps) {
  return props.item ? <ItemWishlistCard {...props} item={props.item} /> : null;
}

export const ItemWishlist = memo(ItemWishlistOrNothing);

const styles = StyleSheet.create({
  heart: { ...heartSquare, backgroundColor: YELLOW },
});
