// The learner's latest result in one quiz, read from the site, with a retake while retakes are
// left and the review of the answers. Its labels are English on purpose.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Client, isRecord, outcome, readQuizDetail, succeeded, text, type Id, type QuizDetail } from '../../api';
import { EventBus } from '../../app/events';
import { Images } from '../../assets/images';
import { ProgressCircle } from '../../components/ProgressCircle';
import { Text } from '../../components/Text';
import { BannerHeader, showServerMessage, useBackPress, withLoading } from '../../components/conventions';
import type { BackPressNavigation } from '../../components/conventions/focus';
import { showAlert } from '../../platform/alert';
import { ReviewQuiz } from './ReviewQuiz';

/**
 * `idQuiz` drives both the result read and the retake request, and it travels back to the quiz
 * player in the retake event.
 */
export interface FinishLearningParams {
  idQuiz: Id;
  /** Accepted and not used: the retakes left come from the quiz record. */
  retake_count?: number;
}

export interface FinishLearningProps {
  route: { params: FinishLearningParams };
  navigation: BackPressNavigation;
}

/**
 * The ring and the grade line use blue unless the grade is exactly 'failed', when both turn red.
 * Red also fills the Retake button and yellow the Review button.
 */
const BLUE = '#58C3FF';
const RED = '#F46647';
const YELLOW = '#FBC815';
// Wide windows keep the card at a readable width; phones get the window less 16 at each side.
const CARD_MAX_WIDTH = 560;

/** A retake count of -1 means as many retakes as the learner likes. */
const UNLIMITED = -1;

/**
 * Each pair is a label and the key looked up in the raw result. The key also serves as the React
 * key and as the end of the row's testID, so it has to stay unique within the list.
 */
const ROWS = [
  ['Questions', 'question_count'],
  ['Correct', 'question_correct'],
  ['Wrong', 'question_wrong'],
  ['Skipped', 'question_empty'],
  ['Points', 'user_mark'],
  ['Time spend', 'time_spend'],
] as const;

/**
 * Both views of one reply are kept together, so the grade and the rows can't come from different
 * reads.
 */
interface Shown {
  quiz: QuizDetail;
  /** The result as the site sent it, for the values shown as they came. */
  result: Record<string, unknown>;
}

/**
 * Null means the reply holds no result to draw, and the screen then keeps its empty frame: ring at
 * 0, blank row values, no grade line and no Retake button.
 */
function readShown(raw: unknown): Shown | null {
  if (!isRecord(raw) || !isRecord(raw.results)) return null;
  // The result sits two levels down, in `results.results`. When only the inner one is missing, the
  // empty object lets the row lookups run without a guard.
  return { quiz: readQuizDetail(raw), result: isRecord(raw.results.results) ? raw.results.results : {} };
}

/** The Retake button's count, or null for no button. */
export function retakesLeft(quiz: QuizDetail): number | 'Unlimited' | null {
  // The unlimited case has to be tested before the subtraction: -1 less 0 retakes gives -1, which
  // would hide the button. With 3 allowed and 1 taken the count is 2; with 2 allowed and 2 taken
  // it is 0, which becomes null.
  const allowed = quiz.meta_data._qv_retake_count;
  if (allowed === UNLIMITED) return 'Unlimited';
  const left = allowed - quiz.results.retaken;
  return left > 0 ? left : null;
}

export function FinishLearning({ route, navigation }: FinishLearningProps) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  // The id is taken once, at first render. Later route parameters neither reload the result nor
  // change which quiz a retake starts.
  const [idQuiz] = useState(route.params.idQuiz);
  // `record` is set for any object reply, while `shown` also needs a result inside it. The review
  // depends on `record` alone, so it can open even where the result frame stays empty.
  const [record, setRecord] = useState<QuizDetail | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const [isShowReview, setShowReview] = useState(false);
  const [answered, setAnswered] = useState(false);
  // A ref rather than state, because the async work below must see the current value after its
  // awaits, not the one captured when it began.
  const open = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect has to set it back or its
    // reply would be dropped.
    open.current = true;
    (async () => {
      let raw: unknown = null;
      try {
        raw = await Client.quiz(idQuiz);
      } catch {
        // no connection: the empty frame stays
      }
      // a reply that comes after the screen has closed changes nothing
      if (!open.current) return;
      if (isRecord(raw)) setRecord(readQuizDetail(raw));
      setShown(readShown(raw));
      // Set after a failed read too, so the back handler, which waits for this flag, also comes on
      // when there was no connection.
      setAnswered(true);
    })();
    return () => {
      open.current = false;
    };
  }, [idQuiz]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Returning true follows React Native's back-press convention for a press that has been dealt
  // with, so the default action doesn't run on top of `goBack`.
  const handleBackPress = useCallback(() => {
    goBack();
    return true;
  }, [goBack]);
  useBackPress(handleBackPress, { enabled: answered, navigation });

  // Starts a new attempt on the site, hands the reply to the quiz player through the event bus,
  // then leaves this screen. The final catch turns any throw into undefined, so a press never ends
  // in an unhandled rejection.
  const onRetake = useCallback(
    () =>
      withLoading(dispatch, async () => {
        const result = await outcome(() => Client.quizStart({ id: idQuiz }), succeeded.success, (raw) => raw);
        if (result.kind === 'ok') {
          // A reply that isn't an object still counts as accepted here; it just gives the alert an
          // empty text.
          showAlert(isRecord(result.reply) ? text(result.reply.message) : '');
          // the quiz player restarts the quiz from this attempt; quizId tells it which quiz
          EventBus.emit('reloadDataRetake', { ...(result.reply as Record<string, unknown>), quizId: idQuiz });
          // The learner may have closed the screen while the request ran, and a second `goBack`
          // would then leave the screen beneath. The event above is emitted either way.
          if (open.current) goBack();
        } else if (result.kind === 'refused') {
          showServerMessage(result.message);
        } else if (result.error === undefined) {
          // Neither accepted nor refused, and no error recorded: an empty message is passed on.
          // When an error is present, nothing is shown from here.
          showServerMessage('');
        }
      }).catch(() => undefined),
    [dispatch, goBack, idQuiz],
  );

  // Undefined until a reply with a result arrives, hence the optional reads below: the grade is
  // then not failed and the percentage falls back to 0.
  const result = shown?.quiz.results.results;
  const failed = result?.graduation === 'failed';
  const colour = failed ? RED : BLUE;
  // Rounded once for both uses: a result of 66.67 becomes 67, which fills the ring to 0.67 and is
  // the figure printed in the failed line.
  const percent = Math.round(result?.result ?? 0);
  const retake = shown ? retakesLeft(shown.quiz) : null;

  return (
    <View style={styles.screen} testID="finish-learning-screen">
      <BannerHeader
        title=""
        right={
          <Pressable onPress={goBack} hitSlop={8} accessibilityRole="button" testID="finish-learning-close">
            <Image source={Images.iconClose} style={styles.close} resizeMode="contain" />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, { width: Math.min(width - 32, CARD_MAX_WIDTH) }]} testID="finish-learning-card">
          <ProgressCircle
            widthX={110}
            strokeWidth={10}
            backgroundColor="#F6F6F6"
            progressColor={colour}
            progress={shown ? percent / 100 : 0}
          />
          <View style={styles.cardText}>
            <Text style={styles.yourResult}>Your Result</Text>
            {shown ? (
              <Text style={[styles.graduation, { color: colour }]} testID="finish-learning-graduation">
                {result?.graduationText}
              </Text>
            ) : null}
          </View>
        </View>
        {shown && failed ? (
          <Text style={styles.failedLine} testID="finish-learning-failed">
            {`Your quiz grade failed. The result is ${percent}% (the requirement is the ${String(result?.passing_grade ?? '')})`}
          </Text>
        ) : null}
        <View style={styles.rows}>
          {ROWS.map(([label, field]) => (
            <View key={field} style={styles.row} testID={`finish-learning-row-${field}`}>
              <Text style={styles.rowLabel}>{label}</Text>
              <Text style={styles.rowValue}>{shown ? text(shown.result[field]) : ''}</Text>
            </View>
          ))}
        </View>
        <View style={styles.buttons}>
          {retake !== null ? (
            <Pressable style={[styles.button, styles.retake]} onPress={onRetake} accessibilityRole="button" testID="finish-learning-retake">
              <Text style={styles.retakeText}>{`Retake (${retake})`}</Text>
            </Pressable>
          ) : null}
          <Pressable
            style={[styles.button, styles.review]}
            onPress={() => setShowReview(true)}
            accessibilityRole="button"
            testID="finish-learning-review"
          >
            <Text style={styles.reviewText}>Review</Text>
          </Pressable>
        </View>
      </ScrollView>
      {isShowReview && record ? <ReviewQuiz data={record} isShowReview onClose={() => setShowReview(false)} /> : null}
    </View>
  );
}

/**
 * The card's width is computed in render, while the blocks below it use 100% with the same
 * maximum. In a 390 wide window both come to 358, as the body's padding takes 16 at each side; at
 * 800 both stop at 560.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  close: { width: 18, height: 18, tintColor: '#000' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 50, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  cardText: { flex: 1, marginLeft: 20 },
  yourResult: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 18, color: '#000' },
  graduation: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 16, marginTop: 4 },
  failedLine: { alignSelf: 'center', width: '100%', maxWidth: CARD_MAX_WIDTH, color: RED, fontFamily: 'Poppins', fontSize: 14, marginTop: 16 },
  rows: { alignSelf: 'center', maxWidth: CARD_MAX_WIDTH, width: '100%', marginTop: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  rowLabel: { fontFamily: 'Poppins', fontSize: 15, color: '#4E4E4E' },
  rowValue: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 15, color: '#000' },
  buttons: { flexDirection: 'row', alignSelf: 'center', maxWidth: CARD_MAX_WIDTH, width: '100%', marginTop: 30, gap: 16 },
  button: { width: 150, height: 50, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  retake: { backgroundColor: RED },
  review: { backgroundColor: YELLOW },
  retakeText: { color: '#fff', fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 16 },
  reviewText: { color: '#000', fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 16 },
});
