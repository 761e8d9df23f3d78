// The quiz player inside the learning player: introduction, timed attempt and result of one quiz.
import React, { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import {
  Client,
  isRecord,
  outcome,
  readCheckAnswerReply,
  readQuizStartReply,
  readStatusReply,
  succeeded,
  type QuestionOption,
  type QuizDetail,
  type QuizQuestion,
} from '../../../api';
import { showServerMessage, withLoading } from '../../../components/conventions';
import { QUEUED_QUIZ_MESSAGE, DataManager } from '../../../offline/DataManager';
import { removeOfflineSyncEntry } from '../../../offline/offlineCourseActions';
import { queuedQuizFinishes } from '../../../offline/syncQueue';
import { showAlert } from '../../../platform/alert';
import type { AppState } from '../../../store/types';
import { ReviewQuiz } from '../ReviewQuiz';
import {
  answerValue,
  buildAnswered,
  idText,
  isDisable,
  selectOption,
  withBlank,
  type AnswerMap,
  type CheckRecord,
} from './answers';
import { AttemptView } from './AttemptView';
import { FinishCourseButton, QueuedFinishNotice, QuizIntro, QuizResultView } from './QuizViews';

/**
 * Takes one quiz from its introduction through an attempt to its result. A session ties the quiz
 * record to the running attempt, and a new record opens a new session during render. Answers
 * collect in the attempt and check replies in a separate list; finishing sends both, then either
 * reloads the item or, if the finish was queued, shows a notice until it can be reloaded. Requests
 * outlast renders, so handlers read the newest state through refs and compare attempt keys before
 * applying a reply.
 */
export type RetakeListener = (payload: unknown) => void;

/**
 * The quiz is compared by identity, so passing a new object, even with equal contents, opens the
 * session afresh and drops the answers given so far.
 */
export interface QuizPlayerProps {
  quiz: QuizDetail;
  /** The curriculum item's id: start, check and finish go by it. */
  quizId: number | string;
  /** Reads the item again; `fresh` first returns the player to its start state. */
  loadItem: (options?: { fresh?: boolean }) => Promise<QuizDetail | null>;
  onFinishCourse: () => void;
  /**
   * Off while a sorting row is dragged, on at release and when the player unmounts.
   */
  setScrollEnabled: (enabled: boolean) => void;
  /** The checks of the running attempt, kept by the screen across item changes. */
  checks: MutableRefObject<CheckRecord[]>;
  /** Where the screen hands on "reloadDataRetake". */
  retakeListener: MutableRefObject<RetakeListener | null>;
}

/**
 * Replaced as a whole on start or restart; later changes go through updateAttempt, which checks
 * the key.
 */
interface Attempt {
  /** A new attempt (or a new showing of one) counts its own time. */
  key: number;
  /**
   * For sorting questions the order of the options in here is the student's answer.
   */
  questions: QuizQuestion[];
  /**
   * Keyed by the question id as text; sorting questions have no entry.
   */
  answers: AnswerMap;
  instantCheck: boolean;
  /**
   * Held as text so they can be compared with idText of a question's id.
   */
  checkedQuestions: string[];
  /** null: no time limit sent. */
  totalTime: number | null;
  /** The options of check replies, shown in place of a checked question's own. */
  replyOptions: Readonly<Record<string, QuestionOption[]>>;
}

/**
 * What changes together when a quiz is opened or started, kept in one state value so that no
 * render sees a new attempt with the old page.
 */
interface Session {
  /** The quiz record this session was opened from. */
  from: QuizDetail;
  isStartQuiz: boolean;
  attempt: Attempt;
  pageActive: number;
}

/**
 * Lives outside the component so that keys keep rising across remounts and no two attempts share
 * one.
 */
let attemptSerial = 0;

/**
 * Each call uses up a key and starts with no answers and no reply options, also when an attempt
 * already under way is opened again.
 */
function attemptFrom(
  questions: QuizQuestion[],
  extra: { instantCheck: boolean; checked: readonly number[]; totalTime: number | null },
): Attempt {
  attemptSerial += 1;
  return {
    key: attemptSerial,
    questions,
    answers: {},
    instantCheck: extra.instantCheck,
    checkedQuestions: extra.checked.map(idText),
    totalTime: extra.totalTime,
    replyOptions: {},
  };
}

/**
 * A status of "started" goes straight back into the attempt. For other statuses the attempt is
 * built too, but stays undrawn until a start.
 */
function openSession(quiz: QuizDetail): Session {
  const results = quiz.results;
  return {
    from: quiz,
    isStartQuiz: results.status === 'started',
    attempt: attemptFrom(quiz.questions, {
      instantCheck: results.instant_check,
      checked: results.checked_questions,
      totalTime: results.total_time,
    }),
    pageActive: 0,
  };
}

/** A start reply with the attempt's time limit when it sent one. */
function readStart(raw: unknown) {
  const results = isRecord(raw) && isRecord(raw.results) ? raw.results : {};
  // Asks the raw value whether a limit was sent at all: a missing or null one gives a null
  // totalTime, while a sent 0 remains a limit.
  const timed = results.total_time !== undefined && results.total_time !== null && results.total_time !== '';
  const reply = readQuizStartReply(raw);
  return { reply, totalTime: timed ? reply.results.total_time : null };
}

/**
 * The two flags record what the raw reply really carried, so onCheck stores a null result or
 * leaves the options alone when those parts were not sent.
 */
function readCheck(raw: unknown) {
  const source = isRecord(raw) ? raw : {};
  return { reply: readCheckAnswerReply(raw), hasResult: isRecord(source.result), hasOptions: Array.isArray(source.options) };
}

export function QuizPlayer({ quiz, quizId, loadItem, onFinishCourse, setScrollEnabled, checks, retakeListener }: QuizPlayerProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  // Passed as a function so that later renders do not open sessions of their own and use up keys.
  const [session, setSession] = useState(() => openSession(quiz));
  // Starts from the screen's list, so verdicts are still there after moving to another item and
  // back.
  const [itemCheck, setItemCheckState] = useState<CheckRecord[]>(() => checks.current);
  const [isShowReview, setShowReview] = useState(false);
  // one check at a time for a question: the site refuses a second check of an answer it checked
  const checking = useRef(new Set<string>());
  // A copy of the ref above for drawing: the ref blocks a second tap at once, before any render,
  // and this state disables the button.
  const [checkingShown, setCheckingShown] = useState<ReadonlySet<string>>(() => new Set());
  // Reduced to a boolean inside the selector, so the player redraws when the answer flips and not
  // for each new array.
  const pending = useSelector((state: AppState) => queuedQuizFinishes(state, quizId).length > 0);
  const connected = useSelector((state: AppState) => state.network.connection === true);
  // a finish kept for the connection: its notice stands until the site's grade is read
  const [awaiting, setAwaiting] = useState(pending);
  const [queuedMessage, setQueuedMessage] = useState(QUEUED_QUIZ_MESSAGE);

  // Each read of the quiz opens it anew.
  let current = session;
  // Setting state during render makes React render again at once; using the local current means
  // even this pass works with the new record, never the old one.
  if (session.from !== quiz) {
    current = openSession(quiz);
    setSession(current);
  }

  const latest = useRef(current);
  // Refreshed on each render, so a handler resuming after an await sees the present session
  // instead of the one it was created with.
  latest.current = current;
  const latestChecks = useRef(itemCheck);
  latestChecks.current = itemCheck;
  const mounted = useRef(true);
  const finishing = useRef(false);
  const reloading = useRef(false);
  // the attempts whose time has run out, so each finishes on time once
  const timedOut = useRef(new Set<number>());

  // Setting mounted in the effect body, not just at creation, keeps it right when React runs the
  // effect again. The cleanup gives scrolling back in case the player goes away in the middle of a
  // drag.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setScrollEnabled(true);
    };
  }, [setScrollEnabled]);

  // The one way to change the checks. The ref is written first, so two updates before the next
  // render build on each other; the screen's list and the state follow with the same array.
  const setItemCheck = useCallback(
    (update: (list: CheckRecord[]) => CheckRecord[]) => {
      const next = update(latestChecks.current);
      latestChecks.current = next;
      checks.current = next;
      setItemCheckState(next);
    },
    [checks],
  );

  // An update meant for an attempt that has since been replaced finds another key and leaves the
  // session as it is.
  const updateAttempt = (key: number, update: (attempt: Attempt) => Attempt) =>
    setSession((s) => (s.attempt.key === key ? { ...s, attempt: update(s.attempt) } : s));

  // A finish and the reconnect effect can both ask for this; the flag lets one read run at a time
  // and is cleared even if the read fails.
  const reloadFinish = useCallback(async () => {
    if (reloading.current) return;
    reloading.current = true;
    try {
      await loadItem({ fresh: true });
    } finally {
      reloading.current = false;
    }
  }, [loadItem]);

  // Serves both the first start and a retake from the result view.
  const onStartQuiz = () =>
    withLoading(dispatch, async () => {
      if (latest.current.attempt.questions.length === 0) {
        showAlert('', t('learningScreen.quiz.noQuestion'));
        return;
      }
      const result = await outcome(() => DataManager.quizStart({ id: quizId }), succeeded.status, readStart);
      if (result.kind === 'refused') showServerMessage(result.message);
      if (result.kind !== 'ok' || !mounted.current) return;
      const { reply, totalTime } = result.reply;
      // Cleared before the new attempt appears, since an old verdict would otherwise attach itself
      // to a question with the same id.
      setItemCheck(() => []);
      // The spread keeps the quiz record the session came from, so the render check does not
      // reopen it. instantCheck carries over from the previous attempt.
      setSession((s) => ({
        ...s,
        isStartQuiz: true,
        pageActive: 0,
        attempt: attemptFrom(reply.results.questions, { instantCheck: s.attempt.instantCheck, checked: [], totalTime }),
      }));
    });

  const onFinish = async () => {
    // the countdown and the Finish button share one finish at a time
    if (finishing.current) return;
    finishing.current = true;
    try {
      await withLoading(dispatch, async () => {
        // Read at call time, so a finish fired by the countdown still sends the latest answers.
        const { attempt } = latest.current;
        const answered = buildAnswered(attempt.questions, attempt.answers, latestChecks.current);
        const result = await outcome(() => DataManager.quizFinish({ id: quizId, answered }), succeeded.status, readStatusReply);
        if (result.kind === 'ok') {
          // a finish kept earlier for this quiz is outdated by this one
          for (const entry of queuedQuizFinishes(store.getState(), quizId)) dispatch(removeOfflineSyncEntry(entry.id));
          await reloadFinish();
          return;
        }
        // On tryLater the attempt stays open with its answers, and the student can finish again.
        if (result.kind === 'tryLater' || !mounted.current) return;
        if (result.reply.status === 'queued') {
          // kept on the device: no grade yet, so no result is shown for it
          setQueuedMessage(result.message || QUEUED_QUIZ_MESSAGE);
          setAwaiting(true);
          // Leaving the attempt together with the awaiting flag is what brings up the notice in
          // place of the questions.
          setSession((s) => ({ ...s, isStartQuiz: false }));
          return;
        }
        showServerMessage(result.message);
      });
    } finally {
      finishing.current = false;
    }
  };

  // Bound to an attempt's key: if the countdown of attempt 4 fires when attempt 5 is on screen,
  // nothing is finished.
  const callBackFinishQuiz = (key: number) => () => {
    if (timedOut.current.has(key) || latest.current.attempt.key !== key) return;
    timedOut.current.add(key);
    void onFinish();
  };

  // Back online with the kept finish sent (or dropped by the site): show what the site has.
  useEffect(() => {
    // Waits while an attempt is open, the finish is still queued or the device is offline. A
    // change in any of these runs the test again.
    if (!awaiting || current.isStartQuiz || pending || !connected) return;
    void withLoading(dispatch, reloadFinish);
  }, [awaiting, current.isStartQuiz, pending, connected, dispatch, reloadFinish]);

  const onReloadDataRetake = async (payload: unknown) => {
    // only a restart of the quiz on screen applies
    if (!isRecord(payload) || idText(quizId) === '' || idText(payload.quizId) !== idText(quizId)) return;
    const { reply, totalTime } = readStart(payload);
    // Closes the attempt while the item is read, so no answer goes into one about to be replaced.
    setSession((s) => ({ ...s, isStartQuiz: false }));
    setItemCheck(() => []);
    const record = await loadItem();
    if (!record || !mounted.current) return;
    // The session is tied to the record just read; once that same object arrives as the quiz prop,
    // the render check leaves this attempt in place.
    setSession({
      from: record,
      isStartQuiz: true,
      pageActive: 0,
      attempt: attemptFrom(reply.results.questions, {
        instantCheck: reply.results.instant_check,
        checked: reply.results.checked_questions,
        totalTime,
      }),
    });
  };
  // The registered listener calls through this ref, so it is set up once yet runs with the current
  // quiz id and props.
  const retakeHandler = useRef(onReloadDataRetake);
  retakeHandler.current = onReloadDataRetake;
  useEffect(() => {
    const listener: RetakeListener = (payload) => void retakeHandler.current(payload);
    retakeListener.current = listener;
    return () => {
      // Clears the slot only if it still holds this listener, so one registered since by another
      // player survives.
      if (retakeListener.current === listener) retakeListener.current = null;
    };
  }, [retakeListener]);

  const { attempt, pageActive } = current;
  const question = attempt.questions[pageActive] ?? null;
  const questionKey = question ? idText(question.id) : '';
  const replyOptions = question ? attempt.replyOptions[questionKey] : undefined;
  // The reply's options are laid over a copy for display; the attempt keeps its own options, from
  // which the finish is built.
  const shown = question && replyOptions ? { ...question, options: replyOptions } : question;
  const check = itemCheck.find((c) => c.id === questionKey);

  const onCheck = async () => {
    const { attempt: checked, pageActive: page } = latest.current;
    const target = checked.questions[page];
    if (!target) return;
    const key = idText(target.id);
    const held = checked.answers[key];
    // A sorting question can be checked untouched, because its options already stand in some
    // order.
    if (!held && target.type !== 'sorting_choice') {
      showAlert('', t('learningScreen.quiz.checkAlert'));
      return;
    }
    // Attempt 7 and question 12 give "7:12", so a check left over from attempt 7 does not block
    // question 12 in attempt 8.
    const running = `${checked.key}:${key}`;
    if (checking.current.has(running)) return;
    checking.current.add(running);
    setCheckingShown(new Set(checking.current));
    const result = await outcome(
      () => Client.checkAnswer({ id: quizId, question_id: target.id, answered: answerValue(target, held) }),
      succeeded.noCode,
      readCheck,
    ).finally(() => {
      // Runs on failure as well, otherwise the question could not be checked again in this
      // attempt.
      checking.current.delete(running);
      if (mounted.current) setCheckingShown(new Set(checking.current));
    });
    if (result.kind === 'refused') showServerMessage(result.message);
    // a reply for an attempt no longer on screen is dropped
    if (result.kind !== 'ok' || !mounted.current || latest.current.attempt.key !== checked.key) return;
    const { reply, hasResult, hasOptions } = result.reply;
    setItemCheck((list) => [...list, { id: key, result: hasResult ? reply.result : null, explanation: reply.explanation || null }]);
    if (hasOptions) updateAttempt(checked.key, (a) => ({ ...a, replyOptions: { ...a.replyOptions, [key]: reply.options } }));
  };

  const setAnswer = (update: (a: Attempt, q: QuizQuestion) => AnswerMap) => {
    if (!question) return;
    // The question is looked up in the state being updated, not in the rendered one, so quick
    // successive changes build on each other.
    updateAttempt(attempt.key, (a) => {
      const target = a.questions.find((q) => idText(q.id) === questionKey);
      return target ? { ...a, answers: update(a, target) } : a;
    });
  };

  const showHint = () => {
    if (!shown?.hint) showAlert(t('learningScreen.quiz.hintEmpty'));
    else showAlert(t('learningScreen.quiz.hint'), shown.hint);
  };

  // Does no clamping of its own: going back stops at 0 and going on stops at the last question
  // before calling it.
  const goToPage = (index: number) => setSession((s) => ({ ...s, pageActive: index }));
  const onNextQuiz = () => {
    // With five questions the last page is 4, and 4 + 1 >= 5 shows the alert instead of moving.
    if (pageActive + 1 >= attempt.questions.length) showAlert('', t('learningScreen.quiz.nextQuestion'));
    else goToPage(pageActive + 1);
  };

  // The order matters: an open attempt comes first, then the notice of a queued finish, and only
  // then the quiz record's status, which does not yet know of that finish.
  const renderView = () => {
    if (current.isStartQuiz) {
      return (
        <AttemptView
          name={quiz.name}
          attemptKey={`${idText(quizId)}:${attempt.key}`}
          totalTime={attempt.totalTime}
          questionCount={attempt.questions.length}
          pageActive={pageActive}
          question={shown}
          answer={attempt.answers[questionKey]}
          locked={!!question && isDisable(itemCheck, attempt.checkedQuestions, question)}
          check={check}
          checking={checkingShown.has(`${attempt.key}:${questionKey}`)}
          instantCheck={attempt.instantCheck}
          checkedBySite={attempt.checkedQuestions.includes(questionKey)}
          callBackFinishQuiz={callBackFinishQuiz(attempt.key)}
          onSelectPage={goToPage}
          onPrevQuiz={() => goToPage(Math.max(0, pageActive - 1))}
          onNextQuiz={onNextQuiz}
          onCheck={() => void onCheck()}
          showHint={showHint}
          onFinish={() => void onFinish()}
          selectQuestion={(option) =>
            setAnswer((a, q) => {
              // When selectOption returns nothing the same answers object is kept, so the tap has
              // no effect.
              const next = selectOption(q, a.answers[questionKey], option);
              return next ? { ...a.answers, [questionKey]: next } : a.answers;
            })
          }
          onChangeFillBlank={(blankId, text) =>
            setAnswer((a) => ({ ...a.answers, [questionKey]: withBlank(a.answers[questionKey], blankId, text) }))
          }
          onSortBegin={() => setScrollEnabled(false)}
          onSortRelease={() => setScrollEnabled(true)}
          onSorted={(options) =>
            updateAttempt(attempt.key, (a) => ({
              ...a,
              questions: a.questions.map((q) => (idText(q.id) === questionKey ? { ...q, options } : q)),
            }))
          }
        />
      );
    }
    if (awaiting) return <QueuedFinishNotice quiz={quiz} message={queuedMessage} />;
    if (quiz.results.status === '') return <QuizIntro quiz={quiz} onStartQuiz={() => void onStartQuiz()} />;
    return <QuizResultView quiz={quiz} onRetake={() => void onStartQuiz()} onReview={() => setShowReview(true)} />;
  };

  // The finish-course button and the review depend on their own conditions, so they can appear
  // beside whichever view is showing.
  return (
    <View testID="quiz-player">
      {renderView()}
      {quiz.can_finish_course ? <FinishCourseButton onPress={onFinishCourse} /> : null}
      {isShowReview ? <ReviewQuiz data={quiz} isShowReview onClose={() => setShowReview(false)} /> : null}
    </View>
  );
}
