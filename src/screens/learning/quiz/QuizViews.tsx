// The introduction, the result and the notice of a finish waiting for the connection.
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import type { QuizDetail } from '../../../api/records';
import { ProgressCircle, RenderDataHTML } from '../../../components';
import { Text } from '../../../components/Text';
import { siteName } from '../../../components/siteName';
import { retakesLeft } from './answers';

/**
 * Draws the parts of a quiz around the answering itself: the start card, the graded result, the
 * notice of a queued finish and the button that finishes the course. None of them holds quiz
 * state; data and handlers come in as props, and a press goes straight back to the caller. Labels
 * come from translation keys filled with the quiz's own numbers, while the queued message arrives
 * ready to show. All four share the style sheet at the end, so a change there can reach more than
 * one view.
 */
const BLUE = '#58C3FF';
/**
 * Colours the ring and verdict of a failed attempt and also fills the retake button through
 * `styles.retake`, so changing it moves both.
 */
const RED = '#F46647';
// On wide windows the card keeps a phone's proportions instead of growing with the window.
const MAX_CARD_WINDOW = 600;

/**
 * The question count is the length of `questions`, so it follows the questions actually held,
 * while `quiz.duration` is printed as it comes. `count` is also the name i18next uses to pick a
 * plural form. The quiz text goes through `RenderDataHTML` because a plain `Text` would show its
 * tags.
 */
export function QuizIntro({ quiz, onStartQuiz }: { quiz: QuizDetail; onStartQuiz: () => void }) {
  const { t } = useTranslation();
  return (
    <View testID="quiz-intro">
      <View style={styles.durationRow}>
        <Feather name="clock" size={14} color="#FF2E2E" />
        <Text style={styles.duration}>{quiz.duration}</Text>
      </View>
      <Text style={styles.introName} testID="quiz-name">
        {siteName(quiz.name)}
      </Text>
      <Text style={styles.introLine}>{t('learningScreen.quiz.questionCount', { count: quiz.questions.length })}</Text>
      <Text style={styles.introLine}>{t('learningScreen.quiz.passingGrade', { grade: quiz.meta_data._qv_passing_grade })}</Text>
      <RenderDataHTML html={quiz.content} />
      <Pressable style={styles.start} onPress={onStartQuiz} testID="quiz-start">
        <Text style={styles.whiteText}>{t('learningScreen.quiz.btnStart')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Reads straight through `quiz.results.results`, so the caller must render it only once a graded
 * attempt is in place. The outer record is the attempt with its retake counters; the inner one
 * holds the figures and the verdict.
 */
export function QuizResultView({ quiz, onRetake, onReview }: { quiz: QuizDetail; onRetake: () => void; onReview: () => void }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // A 390-wide phone gives a card of 358 by about 215; a 1200-wide window counts as 600 and gives
  // 568 by about 331.
  const cardWindow = Math.min(width, MAX_CARD_WINDOW);
  const attempt = quiz.results;
  const result = attempt.results;
  // Only the exact text 'failed' turns the view red and adds the failed line; any other verdict is
  // drawn in blue.
  const failed = result.graduation === 'failed';
  const colour = failed ? RED : BLUE;
  // A result of 66.6 becomes 67, shown as 67 in the failed line and as 0.67 on the ring, which
  // takes a fraction.
  const rounded = Math.round(result.result);
  // null stands for unlimited retakes and undefined for none, so the button below is tested
  // against undefined; a plain truth test would hide it when retakes are unlimited.
  const left = retakesLeft(attempt);
  // Each key is translated for the label, serves as the React key, and lends its last segment to
  // the test id: 'learningScreen.quiz.result.timespent' gives 'quiz-result-timespent'. Two rows
  // must therefore not share a key.
  const rows: Array<[string, string | number]> = [
    ['learningScreen.quiz.result.questions', result.question_count],
    ['learningScreen.quiz.result.correct', result.question_correct],
    ['learningScreen.quiz.result.wrong', result.question_wrong],
    ['learningScreen.quiz.result.skipped', result.question_empty],
    ['learningScreen.quiz.result.points', result.user_mark],
    ['learningScreen.quiz.result.timespent', result.time_spend],
  ];
  return (
    <View testID="quiz-result">
      <View style={[styles.card, { width: cardWindow - 32, height: cardWindow * 0.552 }]}>
        <ProgressCircle
          widthX={110}
          strokeWidth={10}
          backgroundColor="#F6F6F6"
          progressColor={colour}
          textStyle={styles.ringText}
          progress={rounded / 100}
        />
        <View style={styles.cardTexts}>
          <Text style={styles.resultTitle}>{t('learningScreen.quiz.result.title')}</Text>
          <Text style={[styles.graduation, { color: colour }]} testID="quiz-graduation">
            {result.graduationText}
          </Text>
        </View>
      </View>
      {failed ? (
        <Text style={styles.failed} testID="quiz-failed-line">
          {t('learningScreen.quiz.result.failed', { result: rounded, grade: result.passing_grade })}
        </Text>
      ) : null}
      <View style={styles.rows}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.rowLabel}>{t(label)}</Text>
            <Text style={styles.rowValue} testID={`quiz-result-${label.split('.').pop()}`}>
              {String(value)}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.resultButtons}>
        {left !== undefined ? (
          <Pressable style={[styles.resultButton, styles.retake]} onPress={onRetake} testID="quiz-retake">
            <Text style={styles.whiteText}>
              {t('learningScreen.quiz.result.btnRetake', {
                count: left === null ? t('learningScreen.quiz.result.btnRetakeUnlimited') : left,
              })}
            </Text>
          </Pressable>
        ) : null}
        <Pressable style={[styles.resultButton, styles.review]} onPress={onReview} testID="quiz-review">
          <Text style={styles.blackText}>{t('learningScreen.quiz.result.btnReview')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Stands in place of a result while the answers wait to be graded by the site. */
export function QueuedFinishNotice({ quiz, message }: { quiz: QuizDetail; message: string }) {
  // `message` is shown word for word, so the caller has to pass it already translated.
  return (
    <View testID="quiz-queued">
      <Text style={styles.introName}>{siteName(quiz.name)}</Text>
      <View style={styles.notice}>
        <Feather name="upload-cloud" size={18} color="#626FE2" />
        <Text style={styles.noticeText} testID="quiz-queued-message">
          {message}
        </Text>
      </View>
    </View>
  );
}

export function FinishCourseButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable style={styles.finishCourse} onPress={onPress} testID="quiz-finish-course">
      <Text style={styles.whiteText}>{t('learningScreen.finishCourse')}</Text>
    </Pressable>
  );
}

/**
 * The card sets the iOS shadow fields and Android's `elevation` side by side, since each platform
 * reads its own. `flexShrink` lets long wording wrap beside the ring or the icon instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  durationRow: { flexDirection: 'row', alignItems: 'center' },
  duration: { color: '#FF2E2E', fontSize: 13, fontFamily: 'Poppins', marginLeft: 6 },
  introName: { fontSize: 18, fontFamily: 'Poppins-Medium', fontWeight: '500', marginVertical: 10 },
  introLine: { fontSize: 14, fontFamily: 'Poppins', marginBottom: 4 },
  start: { height: 40, marginTop: 10, borderRadius: 6, backgroundColor: '#36CE61', alignItems: 'center', justifyContent: 'center' },
  whiteText: { color: '#fff', fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14 },
  blackText: { color: '#000', fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14 },
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  ringText: { fontSize: 30 },
  cardTexts: { marginLeft: 24, flexShrink: 1 },
  resultTitle: { fontSize: 18, fontFamily: 'Poppins-Medium', fontWeight: '500' },
  graduation: { fontSize: 30, fontFamily: 'Poppins-SemiBold', fontWeight: '600' },
  failed: { marginTop: 25, color: '#D03838', fontSize: 14, fontFamily: 'Poppins' },
  rows: { marginTop: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { fontSize: 14, fontFamily: 'Poppins', color: '#4E4E4E' },
  rowValue: { fontSize: 14, fontFamily: 'Poppins-Medium', fontWeight: '500' },
  resultButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  resultButton: { width: 150, height: 50, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  retake: { backgroundColor: RED },
  review: { backgroundColor: '#FBC815' },
  notice: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 6, backgroundColor: '#F0F1FD' },
  noticeText: { marginLeft: 10, flexShrink: 1, fontSize: 14, fontFamily: 'Poppins', color: '#333' },
  finishCourse: { height: 50, margin: 30, borderRadius: 6, backgroundColor: '#222', alignItems: 'center', justifyContent: 'center' },
});
