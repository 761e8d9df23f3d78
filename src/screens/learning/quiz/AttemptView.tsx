// The attempt: time left, the pager, the question on screen with its widget, its verdict or
// Check, and the hint / Finish / next bar.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import type { QuizQuestion } from '../../../api/records';
import { Images } from '../../../assets/images';
import { RenderDataHTML } from '../../../components';
import { Text } from '../../../components/Text';
import { siteName } from '../../../components/siteName';
import { showAlert } from '../../../platform/alert';
import { CountDown } from '../CountDown';
import { QuestionPager } from '../QuestionPager';
import type { CheckRecord } from './answers';
import { QuestionWidget, type QuestionWidgetProps } from './QuestionWidget';

/**
 * Draws a running attempt purely from its props: answers, page and verdicts live in the player,
 * and the pager, the widget, Check and the bottom bar report back through callbacks. The props
 * extend those of the answer widget and are spread into it, so the held answer, the lock and the
 * select and sort callbacks pass straight through. Once a check record arrives for the question,
 * the verdict row appears under the widget and the Check button goes dead. The explanation is the
 * one thing opened from here directly, as an alert.
 */
const GREEN = '#36CE61';

/**
 * Two widget props are left out on purpose: the question may be null here, which the widget does
 * not accept, and the submit handler for blanks is built in the view from onCheck.
 */
export interface AttemptViewProps extends Omit<QuestionWidgetProps, 'question' | 'onSubmitBlanks'> {
  name: string;
  /** Identifies the attempt: a new one counts its own time. */
  attemptKey: string;
  /** Seconds left; null when the attempt has no time limit. */
  totalTime: number | null;
  /**
   * The pager is drawn only above 1; a single question has nothing to page through.
   */
  questionCount: number;
  /**
   * Counts from 0, as the player uses it to index the attempt's questions.
   */
  pageActive: number;
  /** The question on screen, with the options of its check reply once checked. */
  question: QuizQuestion | null;
  /**
   * Undefined until a check reply has been recorded. A record whose result is null still counts as
   * checked: it brings up the verdict and disables the button.
   */
  check: CheckRecord | undefined;
  /** The check of the question on screen is under way. */
  checking: boolean;
  /**
   * Switches on checking question by question; without it neither the Check button nor the
   * answered note is drawn.
   */
  instantCheck: boolean;
  /**
   * True when the question's id is among the checked ones the attempt was opened with. The button
   * then gives way to the answered note, and a verdict shows as well only if a check record is
   * still held.
   */
  checkedBySite: boolean;
  /**
   * Runs when the countdown ends. The player lets it through once for an attempt, so a repeated
   * call does no harm.
   */
  callBackFinishQuiz: () => void;
  /**
   * The index passed becomes the player's page as it stands.
   */
  onSelectPage: (index: number) => void;
  onPrevQuiz: () => void;
  /**
   * Shared by the pager and the bottom bar. On the last question the player answers with an alert
   * instead of moving, which is why the pager's next arrow is never disabled.
   */
  onNextQuiz: () => void;
  /**
   * Used by both the button and Enter in the last blank; the player itself drops a call while the
   * same check is running.
   */
  onCheck: () => void;
  showHint: () => void;
  onFinish: () => void;
}

/**
 * Shows what the check reply said: badge, points and, only if one came with the reply, a link to
 * the explanation.
 */
function VerdictRow({ check }: { check: CheckRecord }) {
  const { t } = useTranslation();
  // The strict comparison covers a null result too: it yields undefined, so the badge reads as
  // incorrect, and the points fall back to 0.
  const correct = check.result?.correct === true;
  // Held in a constant so that the check for a present text still counts, for the type checker,
  // inside the press handler.
  const explanation = check.explanation;
  return (
    <View style={styles.verdict} testID="quiz-verdict">
      <View style={[styles.badge, { backgroundColor: correct ? '#58C3FF' : '#F46647' }]}>
        <Text style={styles.badgeText} testID="quiz-verdict-badge">
          {t(correct ? 'learningScreen.quiz.correct' : 'learningScreen.quiz.inCorrect')}
        </Text>
      </View>
      <Text style={styles.points} testID="quiz-verdict-points">
        {t('learningScreen.quiz.point', { point: check.result?.mark ?? 0 })}
      </Text>
      {explanation ? (
        <Pressable style={styles.explanation} onPress={() => showAlert('Explanation', explanation)} testID="quiz-explanation">
          <Feather name="navigation" size={12} color="#b334af" />
          <Text style={styles.explanationText}>{t('learningScreen.quiz.explanation')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Lays out the header, pager, question and bottom bar. The header and bar stay even when there is
 * no question to show, so the attempt can still be finished.
 */
export function AttemptView(props: AttemptViewProps) {
  const { t } = useTranslation();
  const { question, check, checking, instantCheck, checkedBySite } = props;
  // With instantCheck on and checkedBySite off the button shows; with both on the answered note
  // takes its place; with instantCheck off there is neither.
  const showsCheck = instantCheck && !checkedBySite;
  // The key on CountDown remounts it for a new attempt, so the old remaining time cannot carry
  // over. A null limit is handed on as NaN, which keeps "no limit" apart from a real 0. Enter in
  // the last blank runs the check only while the button is offered and no record exists; otherwise
  // it does nothing.
  return (
    <View style={styles.attempt} testID="quiz-attempt">
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1}>
          {siteName(props.name)}
        </Text>
        <View style={styles.timer}>
          <CountDown
            key={props.attemptKey}
            duration={props.totalTime ?? Number.NaN}
            callBack={props.callBackFinishQuiz}
            textStyle={styles.countdown}
          />
          <Text style={styles.remaining}> {t('learningScreen.quiz.timeRemaining')}</Text>
        </View>
      </View>
      {props.questionCount > 1 ? (
        <QuestionPager
          count={props.questionCount}
          page={props.pageActive}
          onSelect={props.onSelectPage}
          onPrev={props.onPrevQuiz}
          onNext={props.onNextQuiz}
          nextDisabled={false}
          testIDPrefix="quiz"
        />
      ) : null}
      {question ? (
        <View testID={`quiz-question-${question.id}`}>
          <RenderDataHTML html={question.title} style={styles.questionTitle} />
          {question.content ? <RenderDataHTML html={question.content} /> : null}
          <QuestionWidget {...props} question={question} onSubmitBlanks={() => (showsCheck && !check ? props.onCheck() : undefined)} />
          {check ? <VerdictRow check={check} /> : null}
          {showsCheck ? (
            <Pressable
              style={[styles.check, check && styles.checkDone]}
              onPress={props.onCheck}
              disabled={!!check || checking}
              testID="quiz-check"
              accessibilityState={{ disabled: !!check || checking }}
            >
              <Text style={styles.checkText}>{t('learningScreen.quiz.btnCheck')}</Text>
              <Ionicons name="checkmark" size={18} color="#fff" />
            </Pressable>
          ) : null}
          {instantCheck && checkedBySite ? (
            <View style={styles.answered} testID="quiz-answered">
              <Text style={styles.answeredText}>{t('learningScreen.quiz.questionAnswered')}</Text>
              <Ionicons name="checkmark" size={18} color={GREEN} />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.bottomBar}>
        <Pressable style={styles.hint} onPress={props.showHint} testID="quiz-hint">
          <MaterialCommunityIcons name="lightbulb-on-outline" size={20} color="#fff" />
        </Pressable>
        <Pressable style={styles.finish} onPress={props.onFinish} testID="quiz-finish">
          <Text style={styles.finishText}>{t('learningScreen.quiz.btnFinish')}</Text>
        </Pressable>
        <Pressable style={styles.next} onPress={props.onNextQuiz} testID="quiz-next-button">
          <Image source={Images.iconNext} style={styles.nextIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dimmed checkDone style follows the check record, not the running check: during the request
 * the button is disabled but keeps its full colour.
 */
const styles = StyleSheet.create({
  attempt: { marginTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  name: { flex: 1, fontSize: 18, fontFamily: 'Poppins-Medium', fontWeight: '500', marginRight: 8 },
  timer: { flexDirection: 'row', alignItems: 'center' },
  countdown: { color: 'red', fontSize: 12, fontFamily: 'Poppins-Medium' },
  remaining: { color: 'red', fontSize: 12, fontFamily: 'Poppins' },
  questionTitle: { fontSize: 13, fontWeight: '500', fontFamily: 'Poppins-Medium' },
  verdict: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 30 },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, marginRight: 10 },
  badgeText: { color: '#fff', fontFamily: 'Poppins', fontSize: 12 },
  points: { fontFamily: 'Poppins', fontSize: 13, marginRight: 10 },
  explanation: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 2, borderBottomColor: '#b334af' },
  explanationText: { color: '#b334af', fontFamily: 'Poppins', fontSize: 13, marginLeft: 4 },
  check: {
    marginTop: 36,
    height: 50,
    borderRadius: 6,
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkDone: { opacity: 0.5 },
  checkText: { color: '#fff', fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, marginRight: 8 },
  answered: { marginTop: 36, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  answeredText: { color: GREEN, fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, marginRight: 8 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', marginTop: 30 },
  hint: { width: 50, height: 50, borderRadius: 6, backgroundColor: '#626FE2', alignItems: 'center', justifyContent: 'center' },
  finish: { flex: 1, height: 50, marginHorizontal: 10, borderRadius: 6, backgroundColor: '#FBC815', alignItems: 'center', justifyContent: 'center' },
  finishText: { color: '#000', fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14 },
  next: { width: 50, height: 50, borderRadius: 6, backgroundColor: '#F0F0F0', alignItems: 'center', justifyContent: 'center' },
  nextIcon: { width: 14, height: 14 },
});
