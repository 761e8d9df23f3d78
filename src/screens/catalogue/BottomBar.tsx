/*
 * Draws the bar at the foot of a course page, with the buttons and labels that the course's state
 * calls for. `bottomBarPlan` turns the raw course into two separate parts, a primary action and a
 * finished state, and the markup renders whichever of them is present. Presses go to the parent
 * through the callbacks; the bar sends no request and keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { bottomBarPlan } from './courseRules';

export interface BottomBarProps {
  /**
   * Left unknown because the bar reads no field of it; only `bottomBarPlan` looks inside.
   */
  course: unknown;
  /**
   * Runs from the continue button. The button labelled as start calls `onEnroll` instead.
   */
  onStart(): void;
  onEnroll(): void;
  /**
   * Reachable only when the finished part allows a retake; otherwise a plain finished label takes
   * the button's place.
   */
  onRetake(): void;
}

export function BottomBar({ course, onStart, onEnroll, onRetake }: BottomBarProps) {
  const { t } = useTranslation();
  // The two parts are tested independently, and with neither the bar is still drawn, only empty. A
  // `continue` result of 40 reads "40 %". Any graduation value other than 'passed' that is not
  // empty gets the cross and the failed text.
  const { primary, finished } = bottomBarPlan(course);
  return (
    <View style={styles.bar} testID="bottom-bar">
      {primary?.kind === 'continue' ? (
        <>
          <Text style={styles.average} testID="course-average">
            {t('singleCourse.average')} <Text style={styles.medium}>{`${primary.result} %`}</Text>
          </Text>
          <Pressable style={styles.button} onPress={onStart} testID="btn-continue" accessibilityRole="button">
            <Text style={styles.buttonText}>{t('singleCourse.btnContinue')}</Text>
            <Ionicons name="arrow-forward" size={16} color="#fff" />
          </Pressable>
        </>
      ) : null}
      {primary?.kind === 'start' ? (
        <Pressable style={[styles.button, styles.wide]} onPress={onEnroll} testID="btn-start-now" accessibilityRole="button">
          <Text style={styles.buttonText}>{t('singleCourse.btnStartNow')}</Text>
        </Pressable>
      ) : null}
      {finished?.graduation ? (
        <View style={styles.graduation} testID={`graduation-${finished.graduation}`}>
          <Ionicons
            name={finished.graduation === 'passed' ? 'checkmark' : 'close'}
            size={16}
            color={finished.graduation === 'passed' ? '#25C717' : '#F66'}
          />
          <Text style={styles.label}> {t(finished.graduation === 'passed' ? 'singleCourse.passed' : 'singleCourse.failed')}</Text>
        </View>
      ) : null}
      {finished ? (
        finished.canRetake ? (
          <Pressable style={styles.button} onPress={onRetake} testID="btn-retake" accessibilityRole="button">
            <Text style={styles.buttonText}>{t('singleCourse.btnRetake')}</Text>
          </Pressable>
        ) : (
          <Text style={styles.label} testID="course-finished">
            {t('singleCourse.finished')}
          </Text>
        )
      ) : null}
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the page under it needs its
 * own space at the bottom. The shadow values serve iOS and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 12,
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 10,
  },
  average: { fontFamily: 'Poppins', fontSize: 14, color: '#000' },
  medium: { fontFamily: 'Poppins-Medium', fontWeight: '500' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  wide: { flex: 1 },
  buttonText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#fff', marginRight: 4 },
  graduation: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000' },
});
