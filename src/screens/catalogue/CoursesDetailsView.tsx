// Course details as drawn from plain props; CoursesDetails wires the store, navigation and requests.
import React from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { readCourseDetail, type CurriculumItem, type ReviewSummary } from '../../api';
import { Images } from '../../assets/images';
import { BannerHeader, EmptyListText, REFRESH_SPINNER_OFFSET } from '../../components/conventions';
import { PriceBlock } from '../../components/course/PriceBlock';
import { ClockMark, heartSquare } from '../../components/course/cardParts';
import { RenderDataHTML } from '../../components/LazyRenderDataHTML';
import { BottomBar } from './BottomBar';
import { CurriculumBlock } from './CurriculumBlock';
import { InstructorBlock } from './InstructorBlock';
import { ReviewForm, ReviewsBlock, type ReviewFormProps } from './ReviewsBlock';
import { sizingWidth } from '../../utils/device';
import { KeyboardAvoiding } from '../../components/KeyboardAvoiding';
import { usePulse } from '../../components/SkeletonRow';

/**
 * The view keeps no course state of its own: a tap calls one of these handlers, the parent changes
 * its state or the store, and the result comes back as new props.
 */
export interface CoursesDetailsViewProps {
  /**
   * The raw record from the store, or null while none is held. It is parsed here for the page's
   * own texts, and also handed on raw to the price, curriculum and bottom bar blocks, so they all
   * draw from the same record.
   */
  course: Record<string, unknown> | null;
  /**
   * The first read has ended: without a record the page says so (a pull reads again); before, it
   * shows placeholders, not a free course with an empty curriculum.
   */
  firstReadEnded: boolean;
  /**
   * Used only for the curriculum here, whose rows cannot be pressed while this is false.
   */
  signedIn: boolean;
  isWishlist: boolean;
  /**
   * Positions in the course's section list, not ids. The parent starts with [0], so a newly opened
   * course shows its first section open.
   */
  activeSections: number[];
  onChangeActiveSections(active: number[]): void;
  /**
   * Null until the parent has stored a review reply. Until then neither the reviews nor the form
   * is drawn, because the form also depends on can_review inside this reply.
   */
  review: ReviewSummary | null;
  reviewMessage: string;
  form: ReviewFormProps;
  /**
   * True from the keyboard's show event to its hide event; the bottom bar is unmounted in between.
   */
  hiddenBottom: boolean;
  /**
   * Follows the refresh only. The first load runs under the loading overlay and leaves this false.
   */
  refreshing: boolean;
  refreshData(): void;
  goBack(): void;
  onToggleWishlish(): void;
  /**
   * Optional because the parent passes it only while a course is held.
   */
  onOpenInstructor?: () => void;
  onOpenLink(url: string): void;
  /**
   * From the curriculum, index is the position of the section that holds the item, not the item's
   * place within it.
   */
  onNavigateLearning(item: CurriculumItem, index: number): void;
  onShowAllReviews(): void;
  onStart(): void;
  /**
   * May be called while signed out: the parent then shows the login alert and sends no request.
   */
  onEnroll(): void;
  onRetake(): void;
}

/**
 * Draws one of two pages, depending on whether a record is held. The hooks and derived values
 * stand above the early return, because React needs the same hooks in the same order on each
 * render.
 */
export function CoursesDetailsView(props: CoursesDetailsViewProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Runs before the null check, so it has to give a usable object for null as well: the next line
  // reads count_students from it at once.
  const course = readCourseDetail(props.course);
  // The count can be an empty string as well as a number, and the first test rules that out before
  // the comparison. Both '' and 0 hide the icon and the number, while 12 shows "12".
  const showStudents = course.count_students !== '' && course.count_students > 0;
  // As wide as the window, with a height of two thirds of what sizingWidth returns: 390 gives 260.
  // The placeholder takes the same box, so the picture area keeps its size when the record
  // arrives.
  const pictureBox = { width, height: (sizingWidth(width) * 2) / 3 };

  // Built once for both pages, so a pull also works when no record could be loaded.
  const refreshControl = (
    <RefreshControl refreshing={props.refreshing} onRefresh={props.refreshData} progressViewOffset={REFRESH_SPINNER_OFFSET} />
  );

  // This must test the raw prop, since the parsed course is an object even for null. The heart,
  // the reviews and the bottom bar come after this return, so they cannot be pressed without a
  // course.
  if (!props.course) {
    return (
      <View style={styles.screen}>
        <BannerHeader title={t('singleCourse.title')} onBack={props.goBack} />
        <ScrollView contentContainerStyle={styles.fillContent} refreshControl={refreshControl} testID="course-scroll">
          {props.firstReadEnded ? <EmptyListText /> : <CoursePlaceholder pictureBox={pictureBox} />}
        </ScrollView>
      </View>
    );
  }

  // With "handled", a tap on a button works at once while the keyboard is up, instead of only
  // closing it. A course without an image gets no source and shows the grey background of the
  // picture style. The overview heading goes away together with empty content, while the
  // curriculum and instructor headings always stay.
  return (
    <View style={styles.screen}>
      <BannerHeader title={t('singleCourse.title')} onBack={props.goBack} />
      <KeyboardAvoiding style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          testID="course-scroll"
        >
          <View style={pictureBox}>
            <Image source={course.image ? { uri: course.image } : undefined} style={styles.picture} testID="course-picture" />
            <Pressable
              style={[styles.heart, { backgroundColor: props.isWishlist ? '#FBC815' : 'rgba(0,0,0,0.2)' }]}
              onPress={props.onToggleWishlish}
              accessibilityRole="button"
              accessibilityState={{ selected: props.isWishlist }}
              testID="course-wishlist-heart"
            >
              <Ionicons name="heart-outline" size={22} color="#fff" />
            </Pressable>
            <ImageBackground
              source={Images.backgroundBanner}
              style={styles.nameBand}
              imageStyle={styles.nameBandPicture}
              resizeMode="stretch"
              testID="course-name-band"
            >
              <Text style={styles.name} numberOfLines={2} testID="course-name">
                {siteName(course.name)}
              </Text>
            </ImageBackground>
          </View>

          <View style={styles.infoRow}>
            <View style={styles.infoLeft}>
              <ClockMark />
              <Text style={styles.info}>{course.duration}</Text>
              {showStudents ? (
                <>
                  <Image source={Images.iconStudent} style={styles.studentMark} resizeMode="contain" />
                  <Text style={styles.info} testID="course-students">
                    {String(course.count_students)}
                  </Text>
                </>
              ) : null}
            </View>
            <PriceBlock course={props.course} />
          </View>

          {course.content !== '' ? (
            <View style={styles.section}>
              <Text style={styles.heading}>{t('singleCourse.overview')}</Text>
              <RenderDataHTML html={course.content} />
            </View>
          ) : null}

          <Text style={[styles.heading, styles.section]}>{t('singleCourse.curriculum')}</Text>
          <CurriculumBlock
            course={props.course}
            activeSections={props.activeSections}
            onChangeActiveSections={props.onChangeActiveSections}
            signedIn={props.signedIn}
            onNavigateLearning={props.onNavigateLearning}
          />

          <View style={styles.line} />
          <Text style={[styles.heading, styles.section]}>{t('singleCourse.instructor')}</Text>
          <InstructorBlock
            instructor={course.instructor}
            onOpenInstructor={props.onOpenInstructor}
            onOpenLink={props.onOpenLink}
          />

          {props.review ? (
            <ReviewsBlock review={props.review} reviewMessage={props.reviewMessage} onShowAllReviews={props.onShowAllReviews} />
          ) : null}
          {props.review?.can_review ? <ReviewForm {...props.form} /> : null}
        </ScrollView>
      </KeyboardAvoiding>
      {props.hiddenBottom ? null : (
        <BottomBar course={props.course} onStart={props.onStart} onEnroll={props.onEnroll} onRetake={props.onRetake} />
      )}
    </View>
  );
}

/** The picture's box and pulsing bars where the information, overview and instructor will stand. */
function CoursePlaceholder({ pictureBox }: { pictureBox: ViewStyle }) {
  // One value drives all the bars, so they pulse in step. As the hook sits in this component, it
  // runs only while the placeholder is mounted.
  const opacity = usePulse();
  // A plain function, not a component: a component defined here would be a new type on each render
  // and would remount its bars. The passed style only adds the width.
  const bar = (style: StyleProp<ViewStyle>) => <Animated.View style={[styles.placeholderBar, style, { opacity }]} />;
  // pictureBox comes after styles.picture so that its numeric width and height replace the 100%
  // values, leaving just the grey background. This box does not pulse.
  return (
    <View testID="course-placeholder">
      <View style={[styles.picture, pictureBox]} />
      <View style={styles.section}>
        {bar(styles.placeholderShort)}
        {bar(styles.placeholderLong)}
        {bar(styles.placeholderLong)}
        {bar(styles.placeholderShort)}
      </View>
    </View>
  );
}

/**
 * The name band is positioned absolutely, so it lies over the bottom edge of the picture and takes
 * no height of its own. The picture style serves both the real image and the placeholder, so a
 * change to its colour shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  fillContent: { flexGrow: 1 },
  placeholderBar: { height: 16, borderRadius: 8, backgroundColor: '#f0f0f0', marginBottom: 14 },
  placeholderShort: { width: '45%' },
  placeholderLong: { width: '100%' },
  content: { paddingBottom: 150 },
  picture: { width: '100%', height: '100%', backgroundColor: '#E5E5E5' },
  heart: heartSquare,
  nameBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  // the browser would otherwise draw the picture at its own size, wider than the window
  nameBandPicture: { width: '100%', height: '100%' },
  name: { fontFamily: 'Poppins-SemiBold', fontWeight: '600', fontSize: 20, color: '#fff' },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 16, marginTop: 16 },
  infoLeft: { flexDirection: 'row', alignItems: 'center' },
  info: { fontFamily: 'Poppins', fontSize: 13, color: '#939393', marginLeft: 6 },
  studentMark: { width: 17, height: 17, marginLeft: 16 },
  section: { marginHorizontal: 16, marginTop: 20 },
  heading: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 18, color: '#000', marginBottom: 8 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginHorizontal: 16, marginTop: 20 },
});
