/*
 * Draws one lesson: an optional duration line, the name, the intro video's HTML, the content's
 * HTML and a row of action buttons. It holds no state and makes no requests. The lesson and the
 * choice to offer Complete come in as props, and presses go straight out through the two
 * callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import type { LessonDetail } from '../../api/records';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import { RenderDataHTML } from '../../components';
import { showsDuration } from './rules';

export interface LessonViewProps {
  /**
   * `can_finish_course` on this record decides whether the finish button appears, independently of
   * `showComplete`, so the row can hold both buttons, one or none.
   */
  lesson: LessonDetail;
  showComplete: boolean;
  /**
   * Called without an id, so the parent has to know which lesson is open when the press comes.
   */
  onCompleteLesson: () => void;
  onFinishCourse: () => void;
}

/**
 * When Complete is hidden, an empty View takes its place. The action row spreads its children
 * apart, and with a single child the finish button would slide to the left edge.
 */
export function LessonView({ lesson, showComplete, onCompleteLesson, onFinishCourse }: LessonViewProps) {
  const { t } = useTranslation();
  return (
    <View testID="lesson-view">
      {showsDuration(lesson.duration) ? (
        <View style={styles.durationRow} testID="lesson-duration">
          <Feather name="clock" size={22} color="#FF2E2E" />
          <Text style={styles.duration}>{lesson.duration}</Text>
        </View>
      ) : null}
      <Text style={styles.name} testID="lesson-name">
        {siteName(lesson.name)}
      </Text>
      <RenderDataHTML html={lesson.video_intro} />
      <RenderDataHTML html={lesson.content} style={styles.content} />
      <View style={styles.actions}>
        {showComplete ? (
          <Pressable style={[styles.button, styles.complete]} onPress={onCompleteLesson} testID="lesson-complete">
            <Text style={styles.buttonText}>{t('learningScreen.lesson.btnComplete')}</Text>
          </Pressable>
        ) : (
          <View />
        )}
        {lesson.can_finish_course ? (
          <Pressable style={[styles.button, styles.finish]} onPress={onFinishCourse} testID="lesson-finish-course">
            <Text style={styles.buttonText}>{t('learningScreen.finishCourse')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `space-between` in `actions` is what puts Complete at the left and the finish button at the
 * right; it relies on the row having two children.
 */
const styles = StyleSheet.create({
  durationRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  duration: { color: '#FF2E2E', fontSize: 13, fontFamily: 'Poppins', marginLeft: 6 },
  name: { fontSize: 20, fontFamily: 'Poppins-SemiBold', fontWeight: '600', marginBottom: 12 },
  content: { fontSize: 14, fontFamily: 'Poppins' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  button: { height: 40, borderRadius: 6, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  complete: { backgroundColor: '#36CE61' },
  finish: { backgroundColor: '#222' },
  buttonText: { color: '#fff', fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14 },
});
