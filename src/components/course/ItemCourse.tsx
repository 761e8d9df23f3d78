/*
 * Draws the catalogue's course card by filling the shared CourseCardFrame with two parts of its
 * own: a wishlist heart and a categories line above the name. The heart's state and its toggle
 * come from useCardWishlist, and a press elsewhere on the card opens the course by id. The height
 * function at the end must agree with what the card draws, since a list can place rows from it
 * without measuring them.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../Text';
import Ionicons from '@expo/vector-icons/Ionicons';
import { readCourseSummary } from '../../api';
import { joinCategories } from './courseFields';
import { ABOVE_NAME, CourseCardFrame, courseCardHeight } from './CourseCardFrame';
import { YELLOW, type CardNavigation } from './cardParts';
import { useCardWishlist } from './useCardWishlist';

export interface ItemCourseProps {
  item: Record<string, unknown>;
  navigation: CardNavigation;
}

function ItemCourseCard({ item, navigation }: ItemCourseProps) {
  const course = readCourseSummary(item);
  // With 'replace', a successful toggle stores the list the site answers with; a reply without
  // items stores an empty list.
  const { inWishlist, onToggleWishlish } = useCardWishlist(course.id, 'replace');
  const onNavigateDetail = () => navigation.navigate('CoursesDetailsScreen', { id: course.id });
  return (
    <CourseCardFrame
      item={item}
      onPress={onNavigateDetail}
      testID={`course-card-${course.id}`}
      durationLabelSuffix=""
      heart={
        <Pressable
          style={[styles.heart, { backgroundColor: inWishlist ? YELLOW : 'rgba(0,0,0,0.2)' }]}
          onPress={onToggleWishlish}
          accessibilityRole="button"
          accessibilityState={{ selected: inWishlist }}
          testID={`wishlist-heart-${course.id}`}
        >
          <Ionicons name="heart-outline" size={22} color="#fff" />
        </Pressable>
      }
      aboveName={
        course.categories.length > 0 ? (
          <Text style={styles.categories} numberOfLines={1}>
            {joinCategories(course.categories)}
          </Text>
        ) : null
      }
    />
  );
}

export const ItemCourse = memo(ItemCourseCard);

/** The catalogue card's height: the categories line shows only for a course that has one. */
export const itemCourseHeight = (item: Record<string, unknown>, columnWidth: number) =>
  courseCardHeight(columnWidth, readCourseSummary(item).categories.length > 0);

/**
 * The categories line has a fixed height equal to its line height, so its share of the card's
 * height does not depend on the text.
 */
const styles = StyleSheet.create({
  heart: {
    position: 'absolute',
    top: 10,
    right: 15,
    width: 40,
    height: 40,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categories: { fontFamily: 'Poppins', fontSize: 12, color: '#939393', ...ABOVE_NAME, height: ABOVE_NAME.lineHeight },
});
