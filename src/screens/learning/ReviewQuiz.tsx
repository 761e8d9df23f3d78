/*
 * Shows a finished quiz attempt in a modal sheet, one question per page, with the learner's answer
 * set against the right one. The question on the current page looks up its recorded entry by id,
 * and the question's type then decides how the answer is drawn: marked option rows, a passage with
 * its blanks filled, or pairs of sorted items. The two mark functions are pure and share one
 * signature, so a single row layout serves both kinds of choice question. Badge, points and
 * explanation come from that same entry; a question without an entry reads as incorrect with 0
 * points. The page number is the one piece of state that changes while the sheet is in use.
 */
import React, { useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { QuestionPager } from './QuestionPager';
import { passageWords } from './quiz/answers';
import { passageElements } from './quiz/Passage';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import type { AnswerValue, AnsweredEntry, QuestionOption, QuizDetail, QuizQuestion } from '../../api/records';
import { showAlert } from '../../platform/alert';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import { RenderDataHTML } from '../../components';

/**
 * The host owns visibility: isShowReview goes straight to the modal, and onClose merely asks the
 * host to hide it. While the component stays mounted, hiding and showing it again keeps the page
 * the learner was on.
 */
export interface ReviewQuizProps {
  data: QuizDetail;
  isShowReview: boolean;
  onClose: () => void;
}

const GREEN = '#25C717';
const RED = '#F46647';
const GREY = '#C4C4C4';

// The sheet keeps the size the window had when the app started.
const START_WINDOW = Dimensions.get('window');

/**
 * Taken from the glyph map, so a misspelt icon name in a mark fails type checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;
interface Mark {
  icon: IconName;
  color: string;
}

/** An option counts as chosen when the answer holds its value: as a list element, or within a text. */
export function isChosen(answered: AnswerValue | undefined, value: string): boolean {
  // A list must hold the exact value: with ['2', '15'], '15' is chosen and '1' is not.
  if (Array.isArray(answered)) return answered.includes(value);
  // A Map (the shape used for blanks) and a missing answer both end here as false.
  return typeof answered === 'string' && answered.includes(value);
}

/**
 * Compares with the exact text 'yes', so a missing or different flag counts as not right.
 */
const isRight = (option: QuestionOption) => option.is_true === 'yes';

/**
 * The right option is green even when the learner missed it, so the solution can be seen beside a
 * wrong pick. With 'a' right and 'b' answered, a gets the green check, b the red cross and c the
 * grey ring.
 */
export function singleChoiceMark(option: QuestionOption, entry: AnsweredEntry | undefined): Mark {
  const chosen = isChosen(entry?.answered, option.value);
  // The second half covers a pick whose entry was graded correct although the option itself
  // carries no 'yes' flag. This test has to precede the next one, which would turn any chosen
  // option red.
  if (isRight(option) || (entry?.correct && chosen)) return { icon: 'checkmark-circle', color: GREEN };
  if (chosen) return { icon: 'close-circle', color: RED };
  return { icon: 'ellipse-outline', color: GREY };
}

/**
 * Icon and colour carry separate facts here: a check means the option was right, and red means the
 * learner got that option wrong. With a and b right, and a and c chosen in an entry graded
 * incorrect, a is a green check, b a red check (missed), c a red square (wrongly chosen) and d a
 * grey outline.
 */
export function multiChoiceMark(option: QuestionOption, entry: AnsweredEntry | undefined): Mark {
  const chosen = isChosen(entry?.answered, option.value);
  // A correct entry settles its chosen options as green before the flags are consulted, so missing
  // flags cannot turn them red.
  if (entry?.correct && chosen) return { icon: 'checkmark-circle', color: GREEN };
  if (isRight(option)) return { icon: 'checkmark-circle', color: chosen ? GREEN : RED };
  return chosen ? { icon: 'square', color: RED } : { icon: 'square-outline', color: GREY };
}

/**
 * The index serves as key and test id, which is sound because the options are neither reordered
 * nor edited while the sheet is open.
 */
function OptionRows({
  question,
  entry,
  markOf,
}: {
  question: QuizQuestion;
  entry: AnsweredEntry | undefined;
  markOf: (option: QuestionOption, entry: AnsweredEntry | undefined) => Mark;
}) {
  return (
    <View>
      {question.options.map((option, index) => {
        const mark = markOf(option, entry);
        return (
          <View key={index} style={styles.optionRow} testID={`review-option-${index}`}>
            <Ionicons name={mark.icon} size={18} color={mark.color} testID={`review-option-${index}-mark`} />
            <Text style={styles.optionText}>{option.title}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws the passage with a box in place of each blank. For a wrong 'cat' where 'dog' was due, the
 * box reads cat, arrow, dog; for a right answer it reads just dog.
 */
function renderFillInBlanks(question: QuizQuestion, entry: AnsweredEntry | undefined) {
  // Text typed into blanks is kept as a Map from blank id to text. Any other shape is treated as
  // nothing typed.
  const typed = entry?.answered instanceof Map ? entry.answered : undefined;
  return (
    <View style={styles.blanks} testID="review-passage">
      {question.options.map((option, optionIndex) =>
        passageElements(passageWords(option), `${optionIndex}-`, styles.passage, (blankId, _ordinal, key) => {
          const answer = option.answers.get(blankId);
          // A correct blank drops the learner's own text, since the right text shown below would
          // repeat it. Without graded data for the blank, the typed text still shows.
          const learnerText = answer?.is_correct ? '' : (typed?.get(blankId) ?? '');
          // An empty wrong blank still gets the arrow, so it reads as arrow plus right text and
          // can be told from a correct one. Without a right text there is nothing to point at, so
          // no arrow.
          const showArrow = !answer?.is_correct && !!answer?.correct;
          return (
            <View key={key} style={styles.blankBox} testID={`review-blank-${blankId}`}>
              {learnerText ? <Text style={styles.blankGiven}>{learnerText}</Text> : null}
              {showArrow ? <Ionicons name="arrow-forward" size={14} color="#000" testID={`review-blank-${blankId}-arrow`} /> : null}
              {answer?.correct ? <Text style={styles.blankRight}>{answer.correct}</Text> : null}
            </View>
          );
        }),
      )}
    </View>
  );
}

/**
 * Pairs the item the learner put at each place with the item that belongs there. If the right
 * order is A, B, C and the answer was B, A, C, the pairs are B/A, A/B and C/C.
 */
function renderItemSortChoice(question: QuizQuestion, entry: AnsweredEntry | undefined) {
  // Without a list answer there are no pairs, so an unanswered sorting question shows no right
  // order either.
  const order = Array.isArray(entry?.answered) ? entry.answered : [];
  // sort works in place, so it runs on a copy; sorting question.options itself would reorder the
  // record held in state.
  const rightOrder = [...question.options].sort((a, b) => a.sorting - b.sorting);
  return (
    <View>
      {order.map((value, place) => (
        <View key={place} style={styles.sortPair}>
          <View style={styles.sortGiven} testID={`review-sort-${place}-given`}>
            <Ionicons name="reorder-three-outline" size={18} color="#4E4E4E" />
            <Text style={styles.optionText}>{question.options.find((o) => o.value === value)?.title ?? ''}</Text>
          </View>
          <View style={styles.sortRight} testID={`review-sort-${place}-right`}>
            <Text style={styles.optionText}>{rightOrder[place]?.title ?? ''}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Types without a case draw nothing here, while the title, content and verdict around them still
 * show.
 */
function AnswerDisplay({ question, entry }: { question: QuizQuestion; entry: AnsweredEntry | undefined }) {
  switch (question.type) {
    case 'single_choice':
    case 'true_or_false':
      return <OptionRows question={question} entry={entry} markOf={singleChoiceMark} />;
    case 'multi_choice':
      return <OptionRows question={question} entry={entry} markOf={multiChoiceMark} />;
    case 'fill_in_blanks':
      return renderFillInBlanks(question, entry);
    case 'sorting_choice':
      return renderItemSortChoice(question, entry);
    default:
      return null;
  }
}

/** Walks through a finished attempt one question at a time; read-only. */
export function ReviewQuiz({ data, isShowReview, onClose }: ReviewQuizProps) {
  const { t } = useTranslation();
  // The sheet takes the record once: later changes of the host's copy do not reach it.
  const [quiz] = useState(data);
  // Zero-based, as it indexes the questions directly.
  const [page, setPage] = useState(0);

  const questions = quiz.questions;
  const question = questions[page];
  // Covers a quiz with no questions. It stands after the hooks because React needs the same hooks
  // to run on each render.
  if (!question) return null;
  // The map is keyed by text, so a numeric id must be converted; looking up 12 instead of '12'
  // would find nothing.
  const entry = quiz.results.answered.get(String(question.id));

  const isLast = page === questions.length - 1;
  // An unanswered question earned nothing.
  const points = `${entry?.mark ?? 0} / ${question.point}`;

  // Both the cross and the system's back action go through onClose. The points text turns escaping
  // off because i18next's default escaping would turn the slash in '3 / 5' into an HTML entity,
  // which a native Text shows literally.
  return (
    <Modal visible={isShowReview} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.sheet, { width: START_WINDOW.width, height: START_WINDOW.height }]} testID="review-quiz">
        <Pressable onPress={onClose} hitSlop={10} style={styles.close} testID="review-close">
          <Ionicons name="close" size={28} color="#000" />
        </Pressable>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.title}>{siteName(quiz.name)}</Text>
          {questions.length > 1 ? (
            <QuestionPager
              count={questions.length}
              page={page}
              onSelect={setPage}
              onPrev={() => setPage(page - 1)}
              onNext={() => setPage(page + 1)}
              nextDisabled={isLast}
              testIDPrefix="review"
            />
          ) : null}
          <RenderDataHTML html={question.title} style={styles.questionTitle} />
          <RenderDataHTML html={question.content} />
          <AnswerDisplay question={question} entry={entry} />
          <View style={styles.verdict}>
            <View style={[styles.badge, { backgroundColor: entry?.correct ? '#58C3FF' : RED }]} testID="review-badge">
              <Text style={styles.badgeText}>{t(entry?.correct ? 'learningScreen.quiz.correct' : 'learningScreen.quiz.inCorrect')}</Text>
            </View>
            <Text style={styles.points} testID="review-points">
              {t('learningScreen.quiz.point', { point: points, interpolation: { escapeValue: false } })}
            </Text>
            {entry?.explanation ? (
              <Pressable
                style={styles.explanation}
                onPress={() => showAlert(t('learningScreen.quiz.explanation'), entry.explanation)}
                testID="review-explanation"
              >
                <Feather name="navigation" size={12} color="#b334af" />
                <Text style={styles.explanationText}>{t('learningScreen.quiz.explanation')}</Text>
              </Pressable>
            ) : null}
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The close button floats over the scrolling body, and zIndex keeps it above the ScrollView that
 * is rendered after it. The button's icon ends at 40 + 28 = 68, so the body's top padding of 80
 * keeps the title clear of it.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff' },
  close: { position: 'absolute', top: 40, left: 16, zIndex: 1 },
  body: { paddingTop: 80, paddingHorizontal: 16, paddingBottom: 50 },
  title: { fontFamily: 'Poppins-SemiBold', fontWeight: '600', fontSize: 18, marginBottom: 16 },
  questionTitle: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 13 },
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  optionText: { fontFamily: 'Poppins', fontSize: 13, marginLeft: 8, flexShrink: 1 },
  blanks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  passage: { fontFamily: 'Poppins', fontSize: 13 },
  blankBox: {
    minWidth: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F0F0',
    borderRadius: 4,
    paddingHorizontal: 6,
    marginVertical: 2,
  },
  blankGiven: { fontFamily: 'Poppins-SemiBold', fontWeight: '600', color: '#000', marginRight: 4 },
  blankRight: { fontFamily: 'Poppins-SemiBold', fontWeight: '600', color: GREEN },
  sortPair: { marginBottom: 12 },
  sortGiven: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#E4E4E4', borderRadius: 6, padding: 8 },
  sortRight: { borderWidth: 1, borderColor: GREEN, borderRadius: 6, padding: 8, marginTop: 4 },
  verdict: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 20 },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, marginRight: 10 },
  badgeText: { color: '#fff', fontFamily: 'Poppins', fontSize: 12 },
  points: { fontFamily: 'Poppins-ExtraLight', fontWeight: '300', fontSize: 13, marginRight: 10 },
  explanation: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 2, borderBottomColor: '#b334af' },
  explanationText: { color: '#b334af', fontFamily: 'Poppins', fontSize: 13, marginLeft: 4 },
});
