/*
 * Draws one row of the learner's own courses: picture, categories, name, a progress bar and a
 * state line. The bar's width comes from the course result, while its colour and the state line
 * depend on graduation. The exported height is built from the same two constants as the row's
 * styles, so a list can place rows without measuring them.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../Text';
import { useTranslation } from 'react-i18next';
import { readCourseSummary } from '../../api';
import { joinCategories } from './courseFields';
import { siteName } from '../siteName';
import type { CardNavigation } from './cardParts';

export interface ItemMyCourseProps {
  item: Record<string, unknown>;
  navigation: CardNavigation;
}

/**
 * In-progress has no entry here: it and any unknown state take the blue fallback where the bar is
 * drawn.
 */
const FILL_COLOURS: Record<string, string> = { failed: '#FF6161', passed: '#56C943' };

/**
 * The keys are the graduation values as they arrive. A value without an entry, such as an empty
 * string, leaves out the whole state line, duration included.
 */
const LABELS: Record<string, { key: string; colour: string }> = {
  passed: { key: 'myCourse.filters.passed', colour: '#56C943' },
  failed: { key: 'myCourse.filters.failed', colour: '#FF6161' },
  'in-progress': { key: 'myCourse.filters.inProgress', colour: '#58C3FF' },
};

/**
 * The template return type is what lets the result serve as a style width or left offset. The
 * number is not rounded: 45.5 gives "45.5%".
 */
function percent(value: number): `${number}%` {
  return `${value}%`;
}

function ItemMyCourseRow({ item, navigation }: ItemMyCourseProps) {
  const { t } = useTranslation();
  const course = readCourseSummary(item);
  // A record without course_data still gives a result of 0 here, so the bar is drawn empty instead
  // of failing.
  const { graduation, result } = course.course_data;
  const label = LABELS[graduation];
  // A course without a passing condition has no mark to place on the bar.
  const hasMark = (item.meta_data as Record<string, unknown> | undefined)?._qv_passing_condition !== undefined;
  const onNavigateDetail = () => navigation.navigate('CoursesDetailsScreen', { id: course.id });

  // The mark's presence is decided on the raw record, but its place comes from the summary: a
  // condition sent as the text "70" puts the mark at 70%.
  return (
    <Pressable style={styles.row} onPress={onNavigateDetail} testID={`my-course-${course.id}`}>
      <Image source={course.image ? { uri: course.image } : undefined} style={styles.image} resizeMethod="resize" />
      <View style={styles.column}>
        {course.categories.length > 0 ? (
          <Text style={styles.categories} numberOfLines={1}>
            {joinCategories(course.categories)}
          </Text>
        ) : null}
        <Text style={styles.name} numberOfLines={1}>
          {siteName(course.name)}
        </Text>
        <View style={styles.track} testID="progress-track">
          <View
            testID="progress-fill"
            style={[
              styles.fill,
              { width: percent(result.result), backgroundColor: FILL_COLOURS[graduation] ?? '#58C3FF' },
            ]}
          />
          {hasMark ? (
            <View testID="passing-mark" style={[styles.mark, { left: percent(course.meta_data._qv_passing_condition) }]} />
          ) : null}
        </View>
        {label ? (
          <View style={styles.labelRow}>
            <Text style={[styles.label, { color: label.colour }]} testID="course-state">
              {t(label.key)}
            </Text>
            {graduation === 'in-progress' ? <Text style={styles.duration}>{course.duration}</Text> : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export const ItemMyCourse = memo(ItemMyCourseRow);

/**
 * The image is a square of this side, and the row's height is derived from it: 100 + 15 = 115.
 * Texts taller than the picture would break that sum.
 */
const PICTURE = 100;
/**
 * Used as the row's bottom margin, so it belongs to the height a list reserves for each row.
 */
const ROW_GAP = 15;
/** The row is as high as its picture: the texts beside it take less, at any width. */
export const ITEM_MY_COURSE_HEIGHT = PICTURE + ROW_GAP;

/**
 * The mark is 7 high on a track of 3, so a top of -2 lets it stand out by 2 on both sides.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 16, marginBottom: ROW_GAP },
  image: { width: PICTURE, height: PICTURE, borderRadius: 14, backgroundColor: '#E5E5E5' },
  column: { flex: 1, marginLeft: 20, justifyContent: 'center' },
  categories: { fontFamily: 'Poppins', fontSize: 12, color: '#939393' },
  name: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 15, color: '#000', marginVertical: 6 },
  track: { height: 3, backgroundColor: '#F3F3F3', justifyContent: 'center', marginVertical: 8 },
  fill: { position: 'absolute', left: 0, top: 0, height: 3 },
  mark: { position: 'absolute', width: 1, height: 7, top: -2, backgroundColor: '#000' },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontFamily: 'Poppins', fontSize: 12 },
  duration: { fontFamily: 'Poppins', fontSize: 12, color: '#939393' },
});
