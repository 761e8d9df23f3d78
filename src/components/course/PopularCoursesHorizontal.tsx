/*
 * Draws a course as a fixed-width tile with price, rating, sale badge and heart laid over the
 * picture and the name below. Display values come from readCourseSummary and the wishlist state
 * from useCardWishlist. Unlike the other course cards it does not navigate itself: a press hands
 * the record to the caller.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../Text';
import Ionicons from '@expo/vector-icons/Ionicons';
import { readCourseSummary } from '../../api';
import { PriceBlock } from './PriceBlock';
import { siteName } from '../siteName';
import { RatingMark, SaleBadge, YELLOW } from './cardParts';
import { useCardWishlist } from './useCardWishlist';

export interface PopularCoursesHorizontalProps {
  item: Record<string, unknown>;
  /**
   * Optional: without it a press on the tile does nothing, while the heart still works.
   */
  onNavigateDetails?: (item: Record<string, unknown>) => void;
}

function PopularCoursesHorizontalCard({ item, onNavigateDetails }: PopularCoursesHorizontalProps) {
  const course = readCourseSummary(item);
  const { inWishlist, onToggleWishlish } = useCardWishlist(course.id, 'replace');
  // Hands on the record as it came in, not the summary, so the receiver gets the fields as the
  // site sent them.
  const onNavigateDetail = () => onNavigateDetails?.(item);

  // The heart is a Pressable inside the tile's own and takes its presses, so toggling does not
  // open the course. Its hitSlop of 8 widens the 22-point icon to a target of about 38.
  return (
    <Pressable style={styles.tile} onPress={onNavigateDetail} testID={`course-tile-${course.id}`}>
      <View>
        <Image source={course.image ? { uri: course.image } : undefined} style={styles.image} />
        {course.on_sale ? <SaleBadge style={styles.badge} /> : null}
        <Pressable
          style={styles.heart}
          onPress={onToggleWishlish}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityState={{ selected: inWishlist }}
          testID={`wishlist-heart-${course.id}`}
        >
          <Ionicons name={inWishlist ? 'heart' : 'heart-outline'} size={22} color={inWishlist ? YELLOW : '#fff'} />
        </Pressable>
        <View style={styles.overImage}>
          <PriceBlock course={item} style={styles.priceBox} />
          <RatingMark rating={course.rating} />
        </View>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {siteName(course.name)}
      </Text>
    </Pressable>
  );
}

export const PopularCoursesHorizontal = memo(PopularCoursesHorizontalCard);

/**
 * The badge, heart and price row are placed from the picture's edges, so they depend on the
 * wrapping View holding nothing else in the flow. The row spans 220 - 15 - 15 = 190.
 */
const styles = StyleSheet.create({
  tile: { width: 220, minHeight: 179, backgroundColor: '#fff', borderRadius: 6, marginRight: 8 },
  image: { width: 220, height: 134, borderRadius: 6, backgroundColor: '#E5E5E5' },
  badge: { top: 10, left: 15 },
  heart: { position: 'absolute', top: 10, right: 15 },
  overImage: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  priceBox: { backgroundColor: '#fff', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  name: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000', marginTop: 8 },
});
