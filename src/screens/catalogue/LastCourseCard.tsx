// Home's card for the course opened last: the result ring, a bar per item type, and the course.
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ItemProgress } from '../../api';
import { Images } from '../../assets/images';
import { ProgressCircle } from '../../components/ProgressCircle';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import { barFraction, type LastCourse } from './homeRules';

/**
 * Share of the window width that a bar takes: 400 wide gives 160. From a width of 600 on the
 * result would pass 240, and the cap below holds it there.
 */
const BAR_SHARE = 0.4;
// the bars follow the window on phones; on wide windows they stop growing
const BAR_MAX = 240;

/**
 * One labelled bar. The track's width is computed in points rather than left to the layout,
 * because the fill inside needs a number to take its fraction of.
 */
function ProgressLine({ icon, label, colour, progress, testID }: { icon: ImageSourcePropType; label: string; colour: string; progress: ItemProgress; testID: string }) {
  const { width } = useWindowDimensions();
  // Follows the window through the hook, so a rotation or a resized window changes track and fill
  // together.
  const barWidth = Math.min(width * BAR_SHARE, BAR_MAX);
  // The track has a border of 1 on each side, so the fill can use only `barWidth - 2`. A track of
  // 160 has 158 inside, and half progress fills 79. Without the subtraction a full bar would run
  // under the border.
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.lineHead}>
        <Image source={icon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.lineLabel}>{label}</Text>
      </View>
      <View style={[styles.bar, { width: barWidth }]}>
        <View style={[styles.fill, { width: (barWidth - 2) * barFraction(progress), backgroundColor: colour }]} testID={`${testID}-fill`} />
      </View>
    </View>
  );
}

/**
 * Shows a course already reduced to what the card needs, and leaves navigation to the caller.
 * `onOpen` is attached to the name and section lines at the bottom only, so tapping the ring or
 * the bars does nothing.
 */
export function LastCourseCard({ course, onOpen }: { course: LastCourse; onOpen: () => void }) {
  const { t } = useTranslation();
  // The plural starts above 1, so 0 and 1 both take the singular label. This is a plain choice
  // between two keys, which means that languages with more plural forms still get one of these
  // two.
  const sectionsLabel = t(course.sections > 1 ? 'home.overview.sections' : 'home.overview.section').toUpperCase();
  // The lesson and quiz bars are drawn even when the course has none of them, while the assignment
  // bar needs a total above 0. The section count is written in front of its upper-case label, so 3
  // sections show the number 3 and then the plural label.
  return (
    <View style={styles.card} testID="home-last-course">
      <Text style={styles.title}>{t('home.overview.title')}</Text>
      <View style={styles.progressRow}>
        <ProgressCircle
          widthX={77}
          progress={course.progress}
          strokeWidth={8}
          backgroundColor="#F6F6F6"
          progressColor="#958CFF"
          textStyle={styles.ringText}
        />
        <View style={styles.lines}>
          <ProgressLine icon={Images.iconLession} label={t('lesson')} colour="#FFD336" progress={course.lesson} testID="home-bar-lesson" />
          <ProgressLine icon={Images.iconQuiz} label={t('quiz')} colour="#41DBD2" progress={course.quiz} testID="home-bar-quiz" />
          {course.assignment.total > 0 ? (
            <ProgressLine
              icon={Images.iconAssignment}
              label={t('assignment')}
              colour="#958CFF"
              progress={course.assignment}
              testID="home-bar-assignment"
            />
          ) : null}
        </View>
      </View>
      <Pressable style={styles.course} onPress={onOpen} accessibilityRole="button" testID="home-last-course-open">
        <Text style={styles.name} numberOfLines={1}>
          {siteName(course.name)}
        </Text>
        <Text style={styles.sections} testID="home-last-course-sections">
          {`${course.sections} ${sectionsLabel}`}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Heights in `bar` and `fill` belong together: 6 less the two borders of 1 leaves the fill's 4.
 * `overflow: 'hidden'` cuts the fill to the track's rounded ends. `flexShrink` on `lines` lets the
 * column give way beside the ring on narrow windows.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 25,
    padding: 20,
    borderRadius: 24,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  title: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 16, color: '#000' },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  ringText: { fontFamily: 'Poppins-Medium', fontSize: 14, color: '#000' },
  lines: { marginLeft: 24, flexShrink: 1 },
  line: { marginVertical: 4 },
  lineHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  icon: { width: 20, height: 20 },
  lineLabel: { marginLeft: 8, fontFamily: 'Poppins', fontSize: 12, color: '#444' },
  bar: { height: 6, borderWidth: 1, borderColor: '#000', borderRadius: 3, overflow: 'hidden' },
  fill: { height: 4 },
  course: { marginTop: 30 },
  name: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 15, color: '#000' },
  sections: { marginTop: 4, fontFamily: 'Poppins', fontSize: 12, color: '#939393' },
});
