// The catalogue's six lists: each draws its card per record over the shared list view.
import React, { useCallback, type ReactElement } from 'react';
import { CourseList, type CourseListProps, type ListBehaviour, type ListRecord } from './CourseList';
import { twoColumnCount } from './listColumns';
import type { CardNavigation } from './cardParts';
import { PopularCoursesHorizontal } from './PopularCoursesHorizontal';
import { LearnTodayHorizontal } from './LearnTodayHorizontal';
import { InstructorHorizontal } from './InstructorHorizontal';
import { ITEM_MY_COURSE_HEIGHT, ItemMyCourse } from './ItemMyCourse';
import { ItemWishlist } from './ItemWishlist';
import { courseCardHeight } from './CourseCardFrame';
import { ItemCourse, itemCourseHeight } from './ItemCourse';

export type { CourseListProps } from './CourseList';

export interface ListCoursesProps extends CourseListProps {
  /** Every row is redrawn whenever this value changes. */
  extraData?: unknown;
}

/**
 * What sets one list apart from the others. The row renderer and column number are left out of the
 * inherited behaviour because listOf works them out itself at drawing time.
 */
interface ListKind extends Omit<ListBehaviour, 'renderItem' | 'columns'> {
  name: string;
  /**
   * A function rather than a number, so the window is measured when a list is first drawn and not
   * when this module loads. Left out, the list has one column.
   */
  columns?: () => number;
  card(item: ListRecord, navigation: CardNavigation): ReactElement;
}

/**
 * Turns a description into a list component. Name, columns and card are used up here; the rest is
 * handed to CourseList unchanged. Call it at module level: a call during drawing would give a new
 * component type each time and remount the whole list.
 */
function listOf({ name, columns, card, ...behaviour }: ListKind) {
  const List = (props: ListCoursesProps) => {
    const { navigation } = props;
    // one row renderer per navigation handle, so the list's rows are not all drawn again
    const renderItem = useCallback(({ item }: { item: ListRecord }) => card(item, navigation), [navigation]);
    // Order matters: the behaviour is spread after the screen's props, and columns and renderItem
    // come last, so a screen cannot override what its kind of list fixes.
    return <CourseList {...props} {...behaviour} columns={columns?.() ?? 1} renderItem={renderItem} />;
  };
  // Without this, all the lists would show up as "List" in developer tools and warnings.
  List.displayName = name;
  return List;
}

export const PopularCourses = listOf({
  name: 'PopularCourses',
  paging: 'never',
  footer: false,
  detachRows: false,
  // This card takes a callback instead of the navigation handle, so the route name and its id
  // parameter are set here.
  card: (item, navigation) => (
    <PopularCoursesHorizontal
      item={item}
      onNavigateDetails={(course) => navigation.navigate('CoursesDetailsScreen', { id: course.id })}
    />
  ),
});

export const LearnToday = listOf({
  name: 'LearnToday',
  paging: 'never',
  footer: false,
  detachRows: false,
  // the chips draw a new colour at every drawing of the list
  redrawEveryRow: true,
  card: (item, navigation) => <LearnTodayHorizontal item={item} navigation={navigation} />,
});

export const ListInstructor = listOf({
  name: 'ListInstructor',
  paging: 'never',
  footer: false,
  detachRows: true,
  card: (item, navigation) => <InstructorHorizontal item={item} navigation={navigation} />,
});

export const ListMyCourse = listOf({
  name: 'ListMyCourse',
  paging: 'end',
  footer: true,
  detachRows: false,
  // The same height for every row, so the record and column width are ignored.
  rowHeight: () => ITEM_MY_COURSE_HEIGHT,
  initialRows: 6,
  card: (item, navigation) => <ItemMyCourse item={item} navigation={navigation} />,
});

/**
 * With flick paging the end of the list asks for one page per momentum scroll, and a slow drag
 * asks for none. No spinner is drawn, even when the screen passes showFooter.
 */
export const ListWishlist = listOf({
  name: 'ListWishlist',
  paging: 'flick',
  footer: false,
  detachRows: false,
  columns: twoColumnCount,
  // the wishlist card has no line above the name
  rowHeight: (_item, columnWidth) => courseCardHeight(columnWidth, false),
  card: (item, navigation) => <ItemWishlist item={item} navigation={navigation} />,
});

/**
 * The one list here that joins two columns with end paging and a footer.
 */
export const ListCourses = listOf({
  name: 'ListCourses',
  paging: 'end',
  footer: true,
  detachRows: true,
  columns: twoColumnCount,
  rowHeight: itemCourseHeight,
  card: (item, navigation) => <ItemCourse item={item} navigation={navigation} />,
});
