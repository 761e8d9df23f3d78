import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import {
  outcome,
  readCourseDetail,
  isRecord,
  readCurriculumItem,
  readLessonDetail,
  readQuizDetail,
  readStatusReply,
  succeeded,
  type CurriculumItem,
  type Id,
  type LessonDetail,
  type QuizDetail,
} from '../../api';
import { EventBus } from '../../app/events';
import { showAlert } from '../../platform/alert';
import { Images } from '../../assets/images';
import { acceptedOrAlert, showServerMessage, useBackPress, withLoading } from '../../components/conventions';
import type { BackPressNavigation } from '../../components/conventions/focus';
import { DataManager } from '../../offline/DataManager';
import type { AppState } from '../../store/types';
import { LessonView } from './LessonView';
import { findItem, flattenCurriculum, nextItem, showsComplete } from './rules';
import { SideMenu } from './SideMenu';
import { AssignmentSlot } from './slots';
import type { CheckRecord } from './quiz/answers';
import { QuizPlayer, type RetakeListener } from './quiz/QuizPlayer';

export interface LearningParams {
  /** The curriculum item to open first. */
  item?: unknown;
  /** Index of the section that holds it; open when the side menu first shows. */
  index?: number;
  idCourse: Id;
  /** Opened from an address: the item's id, looked up in the course held once it is there. */
  itemId?: Id;
}

export interface LearningProps {
  route: { params: LearningParams };
  navigation: BackPressNavigation & { setParams?(params: Partial<LearningParams>): void };
}

type ItemView =
  | { kind: 'lesson'; lesson: LessonDetail }
  // `itemId`: the curriculum item the quiz was read for; start, check and finish go by it
  | { kind: 'quiz'; quiz: QuizDetail; itemId: number }
  | { kind: 'assignment'; id: number };

export function Learning({ route, navigation }: LearningProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const rawCourse = useSelector((state: AppState) => state.course.data);
  const course = useMemo(() => readCourseDetail(rawCourse), [rawCourse]);

  const [isShowMenu, setShowMenu] = useState(false);
  const [activeSections, setActiveSections] = useState<number[]>([]);
  const [view, setView] = useState<ItemView | null>(null);
  const [item, setItem] = useState<CurriculumItem | null>(null);
  // the first item's read has ended while the screen was open
  const [opened, setOpened] = useState(false);

  const [scrollEnabled, setScrollEnabled] = useState(true);
  // the quiz player's instant checks, kept across item changes until its next start
  const quizChecks = useRef<CheckRecord[]>([]);
  const retakeListener = useRef<RetakeListener | null>(null);

  const id = useRef<number | undefined>(undefined);
  const idCourse = useRef<Id | undefined>(undefined);
  const menuOpen = useRef(false);
  const latestCourse = useRef(course);
  const latestItem = useRef(item);
  const content = useRef<ScrollView>(null);
  menuOpen.current = isShowMenu;
  latestCourse.current = course;
  latestItem.current = item;

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // In the browser the address names the item on screen, so a reload or a shared address opens
  // it; new parameters replace the history entry, so back still leaves the player in one step.
  const latestParams = useRef(route.params);
  latestParams.current = route.params;
  const showInAddress = useCallback(
    (itemId: number) => {
      const { itemId: shown, item } = latestParams.current;
      if (Platform.OS !== 'web' || String(shown ?? (isRecord(item) ? item.id : '')) === String(itemId)) return;
      navigation.setParams?.({ itemId });
    },
    [navigation],
  );

  const getLesson = useCallback(
    async (target: CurriculumItem): Promise<ItemView | null | undefined> => {
      try {
        return await withLoading(dispatch, async () => {
          let next: ItemView | null;
          if (target.type === 'qv_lesson') {
            next = { kind: 'lesson', lesson: readLessonDetail(await DataManager.getLessonWithId(target.id)) };
          } else if (target.type === 'qv_quiz') {
            const raw = await DataManager.getQuiz(target.id);
            // no reply (time-out, 401) or a refusal is no quiz to show
            next = isRecord(raw) && raw.id !== undefined && raw.id !== null ? { kind: 'quiz', quiz: readQuizDetail(raw), itemId: target.id } : null;
          } else if (target.type === 'qv_assignment') {
            next = { kind: 'assignment', id: target.id };
          } else {
            // An unknown kind of item leaves the view, and the id that Complete sends, as they were.
            return undefined;
          }
          setView(next);
          id.current = target.id;
          showInAddress(target.id);
          return next;
        });
      } catch {
        // Not readable (offline without a copy, no connection): the view stays as it was.
        return undefined;
      }
    },
    [dispatch, showInAddress],
  );

  // The quiz player reads its quiz again: after a finish from its start state (menu closed,
  // sections folded, nothing shown), for a restart as it stands.
  const loadQuiz = useCallback(
    async (options: { fresh?: boolean } = {}): Promise<QuizDetail | null> => {
      const target = latestItem.current ?? readCurriculumItem(route.params.item);
      if (options.fresh) {
        setShowMenu(false);
        setActiveSections([]);
        setView(null);
      }
      const loaded = await getLesson(target);
      return loaded?.kind === 'quiz' ? loaded.quiz : null;
    },
    [getLesson, route.params.item],
  );

  const onNavigateLearning = useCallback(
    async (target: CurriculumItem) => {
      setShowMenu(false);
      setItem(target);
      await getLesson(target);
      content.current?.scrollTo({ y: 0, animated: true });
    },
    [getLesson],
  );

  const onNext = useCallback(() => {
    const next = nextItem(flattenCurriculum(latestCourse.current), id.current);
    if (next) onNavigateLearning(next);
  }, [onNavigateLearning]);

  const onCompleteLesson = useCallback(
    () =>
      withLoading(dispatch, async () => {
        const result = await outcome(
          () => DataManager.completeLesson({ id: id.current ?? 0 }),
          succeeded.status,
          readStatusReply,
        );
        // A refusal shows its message; so does the gateway's queued reply while offline, which
        // tells the learner the progress is kept and sent later.
        if (!acceptedOrAlert(result)) return;
        showAlert(t('learningScreen.lesson.alert.title'), result.reply.message, [
          {
            text: t('learningScreen.lesson.alert.ok'),
            onPress: () => {
              onNext();
              EventBus.emit('loadCourseDetail');
              EventBus.emit('loadMyCourse');
            },
          },
        ]);
      }),
    [dispatch, onNext, t],
  );

  const finishCourse = useCallback(async () => {
    const result = await withLoading(dispatch, () =>
      outcome(() => DataManager.finishCourse({ id: idCourse.current ?? route.params.idCourse }), succeeded.status, readStatusReply),
    );
    if (!acceptedOrAlert(result)) return;
    showServerMessage(result.reply.message);
    EventBus.emit('loadCourseDetail');
    EventBus.emit('loadMyCourse');
    goBack();
  }, [dispatch, goBack, route.params.idCourse]);

  const onFinishCourse = useCallback(() => {
    showAlert(
      t('learningScreen.finishCourseAlert.title'),
      t('learningScreen.finishCourseAlert.description'),
      [
        { text: t('learningScreen.finishCourseAlert.cancel'), style: 'cancel' },
        { text: t('learningScreen.finishCourseAlert.ok'), onPress: () => void finishCourse() },
      ],
      { cancelable: false },
    );
  }, [finishCourse, t]);

  const handleBackPress = useCallback(() => {
    if (menuOpen.current) setShowMenu(false);
    else goBack();
    return true;
  }, [goBack]);
  useBackPress(handleBackPress, { enabled: opened, navigation });

  // A restart from the quiz result screen goes to the quiz player, which checks that it names its quiz.
  const onReloadDataRetake = useCallback((payload: unknown) => retakeListener.current?.(payload), []);

  // The item to open first: from the course page with the route, from an address by its id in
  // the course held (the course page below loads it).
  const { params } = route;
  const first = useMemo(() => {
    if (params.item !== undefined) return { item: readCurriculumItem(params.item), index: params.index ?? 0 };
    return findItem(course, params.idCourse, params.itemId);
  }, [course, params]);
  const started = useRef(false);
  const closed = useRef(false);
  const removeListener = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    closed.current = false;
    return () => {
      // A screen closed before its first reply must not leave handlers behind.
      closed.current = true;
      removeListener.current?.();
    };
  }, []);

  useEffect(() => {
    if (!first || started.current) return;
    started.current = true;
    (async () => {
      await getLesson(first.item);
      if (closed.current) return;
      setItem(first.item);
      idCourse.current = params.idCourse;
      setActiveSections([first.index]);
      removeListener.current = EventBus.on('reloadDataRetake', onReloadDataRetake);
      setOpened(true);
    })();
    // The mount steps run once, with the first item found.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first]);

  const renderItemView = () => {
    if (view?.kind === 'lesson') {
      return (
        <LessonView
          lesson={view.lesson}
          showComplete={showsComplete(course, view.lesson.id)}
          onCompleteLesson={onCompleteLesson}
          onFinishCourse={onFinishCourse}
        />
      );
    }
    if (view?.kind === 'quiz') {
      return (
        <QuizPlayer
          key={String(view.itemId)}
          quiz={view.quiz}
          quizId={view.itemId}
          loadItem={loadQuiz}
          onFinishCourse={onFinishCourse}
          setScrollEnabled={setScrollEnabled}
          checks={quizChecks}
          retakeListener={retakeListener}
        />
      );
    }
    return null;
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="learning-screen">
      <Image
        source={Images.bannerMyCourse}
        style={[styles.banner, { width: width * 0.736, height: width * 0.5573 }]}
        resizeMode="contain"
      />
      <View style={styles.header}>
        <Pressable onPress={() => setShowMenu(true)} hitSlop={8} testID="learning-menu-button">
          <Image source={Images.iconMenu} style={styles.menuIcon} resizeMode="contain" />
        </Pressable>
        <Pressable onPress={goBack} hitSlop={8} testID="learning-close">
          <Image source={Images.iconClose} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          ref={content}
          style={styles.fill}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          scrollEnabled={scrollEnabled}
        >
          {renderItemView()}
          {view?.kind === 'assignment' ? (
            <AssignmentSlot id={view.id} navigation={navigation} onFinishCourse={onFinishCourse} />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <SideMenu
        visible={isShowMenu}
        courseName={course.name}
        sections={course.sections}
        activeSections={activeSections}
        onChangeSections={setActiveSections}
        currentItemId={item?.id}
        onSelectItem={onNavigateLearning}
        onClose={() => setShowMenu(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  banner: { position: 'absolute', top: 0, right: 0 },
  menuIcon: { width: 22, height: 22, tintColor: '#000' },
  closeIcon: { width: 18, height: 18 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  content: { paddingHorizontal: 16, paddingTop: 33, paddingBottom: 50 },
});
