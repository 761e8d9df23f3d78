/*
 * Shows the learner's courses in progress as a table of three columns. The rows are derived from
 * the user info in the store by courseRows and handed to a FlatList, so a change of the stored
 * info redraws them. Pressing a course name opens the details of that course, while the header
 * arrow and the device's back press both go back one step.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { BannerHeader, useBackPress } from '../../components/conventions';
import type { BackPressNavigation } from '../../components/conventions/focus';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import type { CourseId } from '../../navigation/routes';
import type { AppState } from '../../store/types';
import { courseRows, type CourseRow } from './recordTables';

interface Navigation extends BackPressNavigation {
  navigate(name: 'CoursesDetailsScreen', params: { id: CourseId }): void;
}

// The screen's texts are the same in every language.
const COLUMNS = ['Course', 'Result', 'Expiration'];

/** The courses in progress as the stored record holds them; nothing is asked of the site. */
export function YourCourses({ navigation }: { navigation: Navigation }) {
  // The selector returns the stored info itself and the rows are built outside it. useSelector
  // compares results by reference, so building a new array inside the selector would force redraws
  // after unrelated store changes.
  const rows = courseRows(useSelector((state: AppState) => state.user.info));
  // back one step, and the press is always taken
  useBackPress(
    () => {
      navigation.goBack();
      return true;
    },
    { navigation },
  );

  // Header cells and body cells both have a flex of 1, which keeps the three columns aligned.
  // Changing the share of one column means changing it in the header and in the rows.
  const renderHeader = () => (
    <View style={[styles.row, styles.header]} testID="courses-table-header">
      {COLUMNS.map((title) => (
        <Text key={title} style={[styles.cell, styles.headerText]}>
          {title}
        </Text>
      ))}
    </View>
  );

  // Rows 0, 2 and 4 are grey, 1 and 3 white. The index also makes the test ids, so these name a
  // position and not a course. The id is checked twice: once to leave out the handler and once to
  // mark the row as disabled.
  const renderItem = ({ item, index }: { item: CourseRow; index: number }) => (
    <View style={[styles.row, styles.entry, index % 2 === 0 ? styles.grey : styles.white]} testID={`course-row-${index}`}>
      {/* an entry without an id opens nothing: there is no course 0 */}
      <Pressable
        style={styles.cellBox}
        onPress={item.id ? () => navigation.navigate('CoursesDetailsScreen', { id: item.id }) : undefined}
        disabled={!item.id}
        accessibilityRole="link"
        testID={`course-row-${index}-title`}
      >
        <Text style={styles.cellText} numberOfLines={2}>
          {siteName(item.name)}
        </Text>
      </Pressable>
      <View style={[styles.cellBox, styles.divided]}>
        <Text style={styles.cellText}>{item.result}</Text>
      </View>
      <View style={[styles.cellBox, styles.divided]}>
        <Text style={styles.cellText}>{item.expiration}</Text>
      </View>
    </View>
  );

  return (
    <View style={styles.fill}>
      <BannerHeader title="Your Courses" onBack={() => navigation.goBack()} backHitSlop={20} />
      <Text style={styles.heading}>Your courses - In progress</Text>
      <FlatList
        style={styles.table}
        data={rows}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={renderHeader}
        renderItem={renderItem}
        bounces={false}
      />
    </View>
  );
}

/**
 * An entry has a fixed height of 36, which is why a course name is cut after two lines of size 10.
 * More lines or a larger font need a taller entry.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  heading: { fontFamily: 'Poppins', fontSize: 16, color: '#000', marginTop: 46, marginHorizontal: 16, marginBottom: 12 },
  table: { marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  header: { height: 30, backgroundColor: '#36CE61' },
  headerText: { fontFamily: 'Poppins-Medium', fontSize: 12, color: '#fff' },
  cell: { flex: 1, textAlign: 'center', alignSelf: 'center' },
  entry: { height: 36 },
  grey: { backgroundColor: '#F3F3F3' },
  white: { backgroundColor: '#fff' },
  cellBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#E3E3E3' },
  cellText: { fontFamily: 'Poppins-ExtraLight', fontSize: 10, color: '#000', textAlign: 'center' },
});
