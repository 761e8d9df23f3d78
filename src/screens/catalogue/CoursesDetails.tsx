// Course details: loads the course into the `course` slice (the learning player reads it there),
// keeps it fresh, and runs the learner's actions on it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import {
  Client,
  isRecord,
  outcome,
  readReviewReply,
  readStatusReply,
  succeeded,
  type CurriculumItem,
  type Id,
  type InstructorInfo,
  type ReviewSummary,
} from '../../api';
import type { RootScreenProps } from '../../navigation/routes';
import { navigate } from '../../navigation/service';
import { EventBus } from '../../app/events';
import { showAlert } from '../../platform/alert';
import { acceptedOrAlert, showLoginRequiredAlert, useBackPress, withLoading } from '../../components/conventions';
import { saveCourse, saveDataWishlist, setOverview } from '../../store/actions';
import type { AppState } from '../../store/types';
import { requestWishlistToggle, type Dispatch } from '../../components/course/wishlistToggle';
import { DataManager } from '../../offline/DataManager';
import { isRecordOf } from '../../offline/offlineCoursesState';
import { openExternalUrl } from '../../utils/openExternalUrl';
import { itemToContinue } from './courseRules';
import { CoursesDetailsView } from './CoursesDetailsView';
import { reviewFormProblem } from './ReviewsBlock';

function isCourseRecord(record: unknown, id: Id): record is Record<string, unknown> {
  return isRecordOf(record, id) && succeeded.noCode(record);
}

export type CoursesDetailsProps = RootScreenProps<'CoursesDetailsScreen'>;

function CourseDetailsScreen({ navigation, route }: CoursesDetailsProps) {
  const { t } = useTranslation();
  const dispatch: Dispatch = useDispatch();
  const store = useStore<AppState>();
  const course = useSelector((state: AppState) => state.course.data);
  const signedIn = useSelector((state: AppState) => Boolean(state.user.token));

  const [activeSections, setActiveSections] = useState<number[]>([0]);
  const [review, setReview] = useState<ReviewSummary | null>(null);
  const [reviewMessage, setReviewMessage] = useState('');
  const [isWishlist, setIsWishlist] = useState<unknown>(false);
  const [titleRating, setTitleRating] = useState('');
  const [contentRating, setContentRating] = useState('');
  const [starRating, setStarRating] = useState(5);
  const [hiddenBottom, setHiddenBottom] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // the first load has ended while the screen was open
  const [opened, setOpened] = useState(false);

  const routeRef = useRef(route);
  routeRef.current = route;
  const idRef = useRef<Id | undefined>(route.params?.id);
  const mounted = useRef(true);

  const isSignedIn = useCallback(() => Boolean(store.getState().user.token), [store]);

  /** A course or review action under the loading overlay, with the site's verdict. */
  const statusAction = useCallback(
    (call: () => Promise<unknown>) => withLoading(dispatch, () => outcome(call, succeeded.status, readStatusReply)),
    [dispatch],
  );

  const getRating = useCallback(async (params?: Record<string, number>) => {
    const id = idRef.current;
    if (id === undefined) return;
    const result = await outcome(() => Client.getReview(id, params), succeeded.status, readReviewReply);
    if (result.kind !== 'ok') return;
    setReview(result.reply.data);
    setReviewMessage(result.reply.message);
  }, []);

  // Only the course asked for is stored: a reply of nothing or an error record (a 404 or 500
  // body) leaves the record held, which the learning player reads. A reply that comes after
  // closing would refill the slice emptied on closing. True when the reply was that course.
  const storeCourse = useCallback(
    (record: unknown, id: Id): boolean => {
      if (!isCourseRecord(record, id)) return false;
      if (mounted.current) dispatch(saveCourse(record));
      return true;
    },
    [dispatch],
  );

  /** The heart and the first 3 reviews, for a signed-in learner. */
  const readLearnerExtras = useCallback(async (id: Id) => {
    if (!isSignedIn()) return;
    let wishlist: unknown;
    try {
      wishlist = await Client.getWishlistWithId(id);
    } catch {
      return;
    }
    if (!isRecord(wishlist)) return;
    const inWishlist = isRecord(wishlist.data) ? wishlist.data.in_wishlist : undefined;
    if (succeeded.status(wishlist) && inWishlist !== 'no') setIsWishlist(inWishlist);
    void getRating({ per_page: 3 });
  }, [getRating, isSignedIn]);

  const getData = useCallback(async () => {
    const id = routeRef.current.params?.id;
    idRef.current = id;
    if (id === undefined) return;
    let record: unknown;
    try {
      record = await withLoading(dispatch, () => DataManager.getCourseDetail(id));
    } catch {
      return;
    }
    if (!storeCourse(record, id)) return;
    await readLearnerExtras(id);
  }, [dispatch, readLearnerExtras, storeCourse]);

  const refreshData = useCallback(async () => {
    const id = idRef.current;
    if (id === undefined) return;
    setRefreshing(true);
    // a page that had no record gets what its first load would have read
    const hadRecord = store.getState().course.data !== null;
    try {
      if (storeCourse(await DataManager.getCourseDetail(id), id) && !hadRecord) void readLearnerExtras(id);
    } catch {
      // the held record stays
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [readLearnerExtras, store, storeCourse]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
  }, [navigation]);

  const handleBackPress = useCallback(() => {
    goBack();
    return true;
  }, [goBack]);

  // after the sign-in the learner comes back to this course
  const notLoggedIn = useCallback(() => {
    const target = { screen: 'CoursesDetailsScreen', id: idRef.current };
    showLoginRequiredAlert(() => navigate('LoginScreen', target));
  }, []);

  const onNavigateLearning = useCallback(
    (item: CurriculumItem, index: number) => {
      const idCourse = idRef.current;
      if (idCourse !== undefined) navigation.navigate('LearningScreen', { item, index, idCourse });
    },
    [navigation],
  );

  const onStart = useCallback(() => {
    const next = itemToContinue(store.getState().course.data);
    if (next) onNavigateLearning(next.item, next.index);
  }, [onNavigateLearning, store]);

  const onEnroll = useCallback(async () => {
    const id = idRef.current;
    if (!isSignedIn()) {
      notLoggedIn();
      return;
    }
    if (id === undefined) return;
    const result = await statusAction(() => Client.enroll({ id }));
    if (!acceptedOrAlert(result, 'message')) return;
    EventBus.emit('loadMyCourse');
    void getData();
    // on the record held before that reload
    onStart();
  }, [getData, isSignedIn, notLoggedIn, onStart, statusAction]);

  const onRetake = useCallback(async () => {
    const id = idRef.current;
    if (id === undefined) return;
    const result = await statusAction(() => Client.retakeCourse({ id }));
    if (!acceptedOrAlert(result)) return;
    showAlert(t('singleCourse.retakeNotice'));
    await getData();
    EventBus.emit('loadMyCourse');
  }, [getData, statusAction, t]);

  const onToggleWishlish = useCallback(async () => {
    if (!isSignedIn()) {
      notLoggedIn();
      return;
    }
    const held = store.getState().course.data;
    const id = held?.id;
    // without a held course there is nothing to toggle
    if (typeof id !== 'number' && typeof id !== 'string') return;
    const items = await requestWishlistToggle(dispatch, id);
    if (!items) return;
    setIsWishlist((value: unknown) => !value);
    dispatch(saveDataWishlist(items));
  }, [dispatch, isSignedIn, notLoggedIn, store]);

  const submitRating = useCallback(async () => {
    const problem = reviewFormProblem(titleRating, contentRating);
    if (problem) {
      showAlert(t('singleCourse.review'), t(problem));
      return;
    }
    const id = idRef.current;
    if (id === undefined) return;
    // sent as typed: the trimming only tells a blank field
    const body = { id, title: titleRating, rate: starRating, content: contentRating };
    const result = await statusAction(() => Client.createReview(body));
    if (!acceptedOrAlert(result)) return;
    void getRating();
    showAlert(result.reply.message);
  }, [contentRating, getRating, starRating, statusAction, t, titleRating]);

  const onOpenInstructor = useCallback(() => {
    const held = store.getState().course.data;
    // passed whole, as the site sent it: the instructor screen shows only the fields present
    const instructor = (isRecord(held?.instructor) ? held.instructor : {}) as unknown as InstructorInfo;
    navigation.reset({ index: 0, routes: [{ name: 'InstructorScreen', params: { instructor } }] });
  }, [navigation, store]);

  const onShowAllReviews = useCallback(() => {
    const id = idRef.current;
    if (id !== undefined) navigation.navigate('ReviewsScreen', { id });
  }, [navigation]);

  // the course is the last one opened, also when it failed to load: home shows it
  const refreshOverviewHomeScreen = useCallback(() => {
    dispatch(setOverview(idRef.current));
    EventBus.emit('refresh_overview');
  }, [dispatch]);

  useBackPress(handleBackPress, { enabled: opened, navigation });

  // The latest handlers, for subscriptions made once.
  const handlers = useRef({ getData, refreshData });
  handlers.current = { getData, refreshData };

  useEffect(() => {
    mounted.current = true;
    const subscriptions: Array<() => void> = [];
    void (async () => {
      await handlers.current.getData();
      refreshOverviewHomeScreen();
      if (!mounted.current) return;
      setOpened(true);
      subscriptions.push(EventBus.on('loadCourseDetail', () => void handlers.current.refreshData()));
      const shown = Keyboard.addListener('keyboardDidShow', () => setHiddenBottom(true));
      const hidden = Keyboard.addListener('keyboardDidHide', () => setHiddenBottom(false));
      subscriptions.push(() => shown.remove(), () => hidden.remove());
    })();
    return () => {
      mounted.current = false;
      dispatch(saveCourse(null));
      for (const remove of subscriptions) remove();
    };
  }, [dispatch, refreshOverviewHomeScreen]);

  return (
    <CoursesDetailsView
      course={course}
      firstReadEnded={opened}
      signedIn={signedIn}
      isWishlist={Boolean(isWishlist)}
      activeSections={activeSections}
      onChangeActiveSections={setActiveSections}
      review={review}
      reviewMessage={reviewMessage}
      form={{
        titleRating,
        contentRating,
        starRating,
        onChangeTitle: setTitleRating,
        onChangeContent: setContentRating,
        onChangeStars: setStarRating,
        submitRating: () => void submitRating(),
      }}
      hiddenBottom={hiddenBottom}
      refreshing={refreshing}
      refreshData={() => void refreshData()}
      goBack={goBack}
      onToggleWishlish={() => void onToggleWishlish()}
      onOpenInstructor={course ? onOpenInstructor : undefined}
      onOpenLink={(url) => void openExternalUrl(url)}
      onNavigateLearning={onNavigateLearning}
      onShowAllReviews={onShowAllReviews}
      onStart={onStart}
      onEnroll={() => void onEnroll()}
      onRetake={() => void onRetake()}
    />
  );
}

/**
 * A link to another course while one is open gives the screen a new id: it opens that course
 * afresh, as if newly opened, instead of showing the old one under the new id.
 */
export function CoursesDetails(props: CoursesDetailsProps) {
  return <CourseDetailsScreen key={String(props.route.params?.id)} {...props} />;
}

export default CoursesDetails;
