// One instructor: picture, social pages, name, description, counts, and their courses ten a page.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Client, isRecord, num, readInstructorInfo } from '../../api';
import {
  BannerHeader,
  EmptyListText,
  REFRESH_SPINNER_OFFSET,
  useBackPress,
  usePagedList,
  type Page,
} from '../../components/conventions';
import { ListCourses } from '../../components/course';
import { DEFAULT_INSTRUCTOR_AVATAR } from '../../components/course/settings';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import type { RootScreenProps } from '../../navigation/routes';
import { openExternalUrl } from '../../utils/openExternalUrl';
import { findInstructor, instructorOfCourse } from './instructorById';
import { SocialLinks } from './SocialLinks';

/**
 * Serves both as the size asked of the server and as the measure of a full page in `fetchPage`.
 * The two must stay equal, or paging would stop early or never see a full page.
 */
export const INSTRUCTOR_COURSES_PER_PAGE = 10;

export type InstructorProps = RootScreenProps<'InstructorScreen'>;

type Row = Record<string, unknown>;

/** The instructor's id: from the record the opener passed whole, else from the address. */
function instructorId(params: InstructorProps['route']['params']): number | null {
  // Route params are checked at run time, since an address can carry anything. A passed record
  // decides alone: the `id` param is read only when there is no record. Zero, a negative number or
  // something that isn't a number gives null, which the screen treats as "no instructor".
  const passed: unknown = params?.instructor;
  const raw = isRecord(passed) ? passed.id : params?.id;
  const id = num(raw);
  return id > 0 ? id : null;
}

/**
 * The profile and the course list load independently. The list needs only the id, while the
 * profile is either passed by the opener or looked up; the first loaded course serves as a second
 * source for it.
 */
export function Instructor({ navigation, route }: InstructorProps) {
  const { t } = useTranslation();
  const id = instructorId(route.params);
  const passed: unknown = route.params?.instructor;
  const [found, setFound] = useState<Row | null>(null);
  // The passed record wins, then the looked-up one, then an empty record so that the screen can
  // render before anything is known. Memoising keeps the same object between renders, so
  // `instructor` below is recomputed only when its source changes.
  const record: Row = useMemo(() => (isRecord(passed) && id !== null ? passed : (found ?? {})), [found, id, passed]);
  const instructor = useMemo(() => readInstructorInfo(record), [record]);

  // Depends on the id alone, so ordinary renders keep the same function. A request that fails
  // doesn't reject here; it is turned into an empty last page.
  const fetchPage = useCallback(
    async (page: number): Promise<Page<Row>> => {
      // Without a usable id no request is sent, as there is no instructor to ask the courses of.
      if (id === null) return { items: [], more: false };
      let reply: unknown;
      try {
        reply = await Client.course({ page, per_page: INSTRUCTOR_COURSES_PER_PAGE, optimize: true, user: id });
      } catch {
        reply = null;
      }
      // nothing, an error body or a failed request: an empty page that ends the paging
      if (!Array.isArray(reply)) return { items: [], more: false };
      const items = reply.filter(isRecord);
      // A full page suggests that there may be another: 10 records give `more` true, 7 end the
      // paging. With exactly 20 courses a third request is made, and its empty page ends it.
      return { items, more: items.length === INSTRUCTOR_COURSES_PER_PAGE };
    },
    [id],
  );
  const list = usePagedList(fetchPage, INSTRUCTOR_COURSES_PER_PAGE);
  const { loadFirst } = list;

  // Loads the first page on mount, and again if `loadFirst` changes its identity.
  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  // Opened from its address alone: the profile comes from the site's list of teachers, or from
  // a course of theirs when the list does not hold them.
  const needsLookup = id !== null && !isRecord(passed);
  // Runs only when the opener passed no record. When the list of teachers has no match, `found`
  // stays null and the next effect can still fill it from a course.
  useEffect(() => {
    if (!needsLookup || id === null) return undefined;
    let closed = false;
    void findInstructor(id).then((entry) => {
      // The flag drops an answer that arrives after the screen has closed or the id has changed;
      // otherwise an earlier instructor's profile could appear under the new id.
      if (!closed && entry) setFound(entry);
    });
    return () => {
      closed = true;
    };
  }, [id, needsLookup]);
  // Undefined until the list holds a course. Taking only the first item keeps the effect below
  // from running again whenever a further page is appended.
  const firstCourse = list.items[0];
  useEffect(() => {
    // A profile already found is not replaced by one read from a course. The other way round it
    // can be: an entry from the list of teachers that arrives later overwrites the course's
    // version.
    if (!needsLookup || found || id === null) return;
    const fromCourse = instructorOfCourse(firstCourse, id);
    if (fromCourse) setFound(fromCourse);
  }, [firstCourse, found, id, needsLookup]);

  // When the screen was opened directly there is nothing to go back to. `reset` then makes home
  // the only route, whereas navigating there would leave this screen beneath it.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
  }, [navigation]);
  // with nothing below, the button leads home like the arrow instead of leaving the app
  useBackPress(
    useCallback(() => {
      goBack();
      return true;
    }, [goBack]),
    { navigation },
  );

  // `||` rather than `??`, so an empty string also moves on to the next picture.
  const picture = instructor.avatar_url || instructor.avatar || DEFAULT_INSTRUCTOR_AVATAR;
  // The first load is shown with the pull-to-refresh spinner too, and the same value holds back
  // the empty-list text until a load has finished.
  const refreshing = list.firstLoad || list.refreshing;

  // The counts row tests the raw record's `instructor_data`, not the values read from it, so an
  // instructor whose record carries no counts shows no row. The spinner offset and the paging
  // callbacks are passed through to the list, which shares `refreshing` with its control so that
  // the two agree.
  return (
    <View style={styles.screen} testID="instructor-screen">
      <BannerHeader title={t('instructorScreen.title')} onBack={goBack} backHitSlop={20} />
      <View style={styles.row}>
        <View style={styles.left}>
          <Image source={{ uri: picture }} style={styles.avatar} testID="instructor-picture" />
          <SocialLinks
            social={instructor.social}
            onOpenLink={(url) => void openExternalUrl(url)}
            color="#444"
            size={16}
            testIDPrefix="instructor-screen-"
            style={styles.social}
          />
        </View>
        <View style={styles.right}>
          <Text style={styles.name} testID="instructor-name">
            {siteName(instructor.name)}
          </Text>
          <Text style={styles.description} testID="instructor-description">
            {instructor.description}
          </Text>
        </View>
      </View>
      {isRecord(record.instructor_data) ? (
        <View style={styles.counts} testID="instructor-counts">
          <Text style={styles.count}>{t('instructorScreen.countCourse', { count: instructor.instructor_data.total_courses })}</Text>
          <Text style={styles.count}>{t('instructorScreen.countStudent', { count: instructor.instructor_data.total_users })}</Text>
        </View>
      ) : null}
      {!refreshing && list.items.length === 0 ? <EmptyListText /> : null}
      <ListCourses
        data={list.items}
        navigation={navigation}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        refreshScreen={
          <RefreshControl refreshing={refreshing} onRefresh={() => void list.refresh()} progressViewOffset={REFRESH_SPINNER_OFFSET} />
        }
        refreshing={refreshing}
        nextPage={() => void list.loadMore()}
        showFooter={list.footer}
      />
    </View>
  );
}

/**
 * `right` takes the width left beside the picture column, so a long description wraps there
 * instead of pushing the picture aside. The list's large bottom padding lets the last course
 * scroll clear of the lower screen edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 8 },
  left: { alignItems: 'center', marginRight: 16 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#E5E5E5' },
  social: { marginTop: 10 },
  right: { flex: 1 },
  name: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 18, color: '#000' },
  description: { fontFamily: 'Poppins', fontSize: 13, color: '#444', marginTop: 4 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, marginTop: 16 },
  count: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000' },
  list: { flex: 1, marginTop: 20 },
  listContent: { paddingHorizontal: 16, paddingBottom: 150 },
});

export default Instructor;
