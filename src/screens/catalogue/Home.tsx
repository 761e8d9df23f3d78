// The first tab: the learner's header and last-opened course, then categories, popular and new
// courses and instructors, each block filled by its own request.
import React, { startTransition, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Client, isRecord, readUserInfo, text } from '../../api';
import { DEFAULT_LEARNER_AVATAR } from '../../app/config';
import { EventBus } from '../../app/events';
import { Images } from '../../assets/images';
import { Text } from '../../components/Text';
import { SkeletonCategory } from '../../components/SkeletonCategory';
import { SkeletonFlatList } from '../../components/SkeletonFlatList';
import { LearnToday, ListInstructor, PopularCourses } from '../../components/course';
import type { ListRecord } from '../../components/course/CourseList';
import type { TabScreenProps } from '../../navigation/routes';
import type { AppState } from '../../store/types';
import { LastCourseCard } from './LastCourseCard';
import { hasUnreadNotification, isCourseRecord, lastCourse } from './homeRules';

export type HomeProps = TabScreenProps<'HomeScreen'>;

/**
 * Height of the banner as a share of the window width: a window 400 wide gives a banner 211.2
 * high, and a rotation recomputes it.
 */
const BANNER_RATIO = 0.528;
const INSTRUCTOR_ROLES = ['qv_teacher', 'administrator'];

/** A block's list: only a list with at least one record shows. */
function records(reply: unknown): ListRecord[] | null {
  // An error body or any other reply that isn't an array counts as no list. Entries that aren't
  // records are dropped first, so an array holding only such entries gives null as well, and
  // callers need just one null test to hide a block.
  if (!Array.isArray(reply)) return null;
  const list = reply.filter(isRecord);
  return list.length > 0 ? list : null;
}

/**
 * All replies are kept raw, as `unknown`, and are checked only while rendering. That way a
 * malformed reply can be stored without harm and simply shows no block.
 */
interface Blocks {
  dataOverview: unknown;
  /** The sign-in the last-course card was read for: it shows for that learner only. */
  overviewOwner: string | null;
  topCourseWithStudent: unknown;
  dataNewCourse: unknown;
  dataCate: unknown;
  dataInstructor: unknown;
  /**
   * The numbers don't follow the order of the data fields: loading1 belongs to the categories,
   * loading2 to the popular courses, loading3 to the new ones and loading4 to the instructors. The
   * last-course card has no flag and therefore no placeholder.
   */
  loading1: boolean;
  loading2: boolean;
  loading3: boolean;
  loading4: boolean;
}

/**
 * The flags start true, so the placeholders are on screen from the first render, before the effect
 * has sent a request. The empty lists turn into null in `records`, so no cards show beside them.
 */
const START: Blocks = {
  dataOverview: {},
  overviewOwner: null,
  topCourseWithStudent: [],
  dataNewCourse: [],
  dataCate: [],
  dataInstructor: [],
  loading1: true,
  loading2: true,
  loading3: true,
  loading4: true,
};

/**
 * On mount and on each pull, `onGetData` starts the requests. Their replies land in `blocks` in
 * whatever order they arrive, and the render derives the cards from it. The learner's header comes
 * straight from the store and waits for no request.
 */
export function Home({ navigation }: HomeProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The store itself is needed besides the selectors: `refreshOverview` has to read the user at
  // the moment it runs and again when its reply arrives, while a selected value would be frozen at
  // the render that made the callback.
  const store = useStore<AppState>();
  const token = useSelector((state: AppState) => state.user.token);
  // Also part of the last-course test below. `overviewOwner` starts as null, so comparing it with
  // a null token alone would already match without any learner.
  const signedIn = Boolean(token);
  const info = useSelector((state: AppState) => state.user.info);
  const dot = useSelector((state: AppState) => hasUnreadNotification(state.notifications.list, state.notifications.lastID));
  const [blocks, setBlocks] = useState<Blocks>(START);
  const [refreshing, setRefreshing] = useState(false);

  // each reply writes its own fields when it comes; a failed connection writes nothing. A block's
  // cards are drawn as deferred work: the replies come while the start is still busy.
  const fill = useCallback((request: () => Promise<unknown>, store: (reply: unknown) => Partial<Blocks>) => {
    // Inside this callback `store` is the mapping function from the parameters, not the Redux
    // store of the component. The update starts from the current state, so replies landing close
    // together each keep the other's fields. A rejected request leaves its loading flag true, so
    // that block goes on showing its placeholder.
    request().then(
      (reply) => startTransition(() => setBlocks((now) => ({ ...now, ...store(reply) }))),
      () => undefined,
    );
  }, []);

  // Runs as part of `onGetData` and alone on the 'refresh_overview' event, so the last-course card
  // can be renewed without reloading the other blocks.
  const refreshOverview = useCallback(() => {
    // The token is taken together with the overview value, before the request starts, so the reply
    // can be tied to the learner it was asked for.
    const { overview, token: owner } = store.getState().user;
    // With no course to ask about no request goes out, and the state keeps what it had. An earlier
    // learner's card still stays hidden, because its owner no longer equals the token.
    if (overview === null || overview === '') return;
    Client.getOverview(overview).then(
      (reply) => {
        // a reply read for the learner before a sign-out (or a sign-in) is not this learner's
        if (store.getState().user.token !== owner) return;
        // Reply and owner are written in one update. Written apart, a render in between could pair
        // the new owner with the previous learner's course.
        setBlocks((now) => ({ ...now, dataOverview: reply, overviewOwner: owner }));
      },
      () => undefined,
    );
  }, [store]);

  // The requests run side by side, and none waits for another. `fill` calls the function it is
  // given bare, so the Client functions passed by name run without Client as their `this`; one
  // that needs it, or needs arguments, has to be wrapped in an arrow function.
  const onGetData = useCallback(() => {
    refreshOverview();
    fill(Client.topCoursesWithStudent, (reply) => ({ topCourseWithStudent: reply, loading2: false }));
    fill(Client.newCourses, (reply) => ({ dataNewCourse: reply, loading3: false }));
    fill(Client.getCategoryHome, (reply) => ({ dataCate: reply, loading1: false }));
    // Wrapped because this request takes the role filter; `fill` passes no arguments.
    fill(() => Client.getIntructor({ roles: INSTRUCTOR_ROLES }), (reply) => ({ dataInstructor: reply, loading4: false }));
  }, [fill, refreshOverview]);

  // Both callbacks keep their identity as long as the store stays the same, so this runs on mount
  // and not on each render. If one of them came to depend on changing state, every change would
  // request all blocks again. The function returned by `on` is handed to React as the cleanup,
  // which ends the subscription on unmount.
  useEffect(() => {
    const off = EventBus.on('refresh_overview', refreshOverview);
    onGetData();
    return off;
  }, [onGetData, refreshOverview]);

  // A pull reloads everything that the mount loads, through the same `onGetData`.
  const onRefresh = () => {
    setRefreshing(true);
    // Only the flags are reset. The lists stay, so the old cards remain readable above the
    // placeholders until the new reply replaces them. The flags must be raised before the requests
    // start, as each reply lowers its own.
    setBlocks((now) => ({ ...now, loading1: true, loading2: true, loading3: true, loading4: true }));
    onGetData();
    // the spinner stops at once; the placeholders show until each reply
    setRefreshing(false);
  };

  // Read from the store on every render, so a changed profile shows without a reload. An empty
  // avatar address falls back to the default picture.
  const learner = readUserInfo(info);
  const avatar = learner.avatar_url !== '' ? learner.avatar_url : DEFAULT_LEARNER_AVATAR;
  // From here on the raw replies become lists or null. A null means that the block's cards aren't
  // rendered at all.
  const categories = records(blocks.dataCate);
  const popular = records(blocks.topCourseWithStudent);
  const newest = records(blocks.dataNewCourse);
  const instructors = records(blocks.dataInstructor);
  // the card of the learner signed in now only: a change of learner hides it at once
  const overview =
    signedIn && blocks.overviewOwner === token && isCourseRecord(blocks.dataOverview) ? lastCourse(blocks.dataOverview) : null;

  // The banner is the first child and positioned absolutely, so it takes no room, the header is
  // drawn over it, and it scrolls away with the content. The categories block keeps its title even
  // when its list is empty, while the blocks built with `CarouselBlock` disappear completely. The
  // bell and the profile row need a signed-in learner; otherwise the login and register links take
  // the bell's place.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="home-scroll"
    >
      <Image
        source={Images.bannerHome}
        style={[styles.banner, { width, height: width * BANNER_RATIO }]}
        resizeMode="cover"
        testID="home-banner"
      />
      <View style={styles.header}>
        <Image source={Images.iconHome} style={styles.logo} resizeMode="contain" />
        {signedIn ? (
          <Pressable
            onPress={() => navigation.navigate('NotificationsScreen')}
            hitSlop={10}
            accessibilityRole="button"
            testID="home-bell"
          >
            <Image source={Images.iconNotification} style={styles.bell} resizeMode="contain" />
            {dot ? <View style={styles.dot} testID="home-bell-dot" /> : null}
          </Pressable>
        ) : (
          <View style={styles.auth}>
            <Pressable onPress={() => navigation.navigate('LoginScreen')} accessibilityRole="link" testID="home-login">
              <Text style={styles.authText}>{t('login')}</Text>
            </Pressable>
            <Text style={styles.authText}> | </Text>
            <Pressable onPress={() => navigation.navigate('RegisterScreen')} accessibilityRole="link" testID="home-register">
              <Text style={styles.authText}>{t('register')}</Text>
            </Pressable>
          </View>
        )}
      </View>

      {signedIn ? (
        <Pressable style={styles.profile} onPress={() => navigation.navigate('ProfileStackScreen')} testID="home-profile">
          <Image source={{ uri: avatar }} style={styles.avatar} testID="home-avatar" />
          <View style={styles.profileText}>
            <Text style={styles.name} numberOfLines={1}>
              {learner.name}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {text(learner.email)}
            </Text>
          </View>
        </Pressable>
      ) : null}

      {overview ? (
        <LastCourseCard course={overview} onOpen={() => navigation.navigate('CoursesDetailsScreen', { id: overview.id })} />
      ) : null}

      <View testID="home-categories">
        <Text style={styles.blockTitle}>{t('home.category')}</Text>
        {categories ? <LearnToday data={categories} navigation={navigation} horizontal contentContainerStyle={styles.rowContent} /> : null}
        {blocks.loading1 ? <SkeletonCategory /> : null}
      </View>

      <CarouselBlock title={t('home.popular')} loading={blocks.loading2} testID="home-popular">
        {popular ? <PopularCourses data={popular} navigation={navigation} horizontal contentContainerStyle={styles.rowContent} /> : null}
      </CarouselBlock>
      <CarouselBlock title={t('home.new')} loading={blocks.loading3} testID="home-new">
        {newest ? <PopularCourses data={newest} navigation={navigation} horizontal contentContainerStyle={styles.rowContent} /> : null}
      </CarouselBlock>
      <CarouselBlock title={t('instructor')} loading={blocks.loading4} testID="home-instructors" cell={styles.instructorCell}>
        {instructors ? <ListInstructor data={instructors} navigation={navigation} horizontal contentContainerStyle={styles.rowContent} /> : null}
      </CarouselBlock>
    </ScrollView>
  );
}

/**
 * A block that shows under its title once its list has records, and, while its request runs, a
 * second copy of the title over the placeholder: during a refresh both can show.
 */
function CarouselBlock({
  title,
  loading,
  children,
  testID,
  cell,
}: {
  title: string;
  loading: boolean;
  /**
   * Tested for truthiness, so the caller has to pass null for "no records". An element that
   * renders nothing would still bring up the title.
   */
  children: React.ReactNode;
  testID: string;
  /**
   * Style for the placeholder's cells, where their shape differs from the default one; the
   * instructor block uses it for cells 80 high.
   */
  cell?: object;
}) {
  // Four cases follow from the two tests: loading without a list shows the placeholder, loading
  // with a list shows both, a loaded list shows alone, and a loaded but empty block leaves nothing
  // on screen, not even its title.
  return (
    <>
      {children ? (
        <View testID={testID}>
          <Text style={styles.blockTitle}>{title}</Text>
          {children}
        </View>
      ) : null}
      {loading ? (
        <View testID={`${testID}-loading`}>
          <Text style={styles.blockTitle}>{title}</Text>
          <SkeletonFlatList itemStyles={cell} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Because the banner takes no room, the header's `marginTop` of 52 counts from the top of the
 * content and not from the banner's lower edge. The dot is placed against the bell's Pressable,
 * slightly outside its upper right corner. `rowContent` pads the content of the horizontal lists
 * rather than the lists themselves, so cards can scroll up to the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 150 },
  banner: { position: 'absolute', top: -20, left: 0 },
  header: {
    marginTop: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 115, height: 30 },
  bell: { width: 20, height: 20 },
  dot: { position: 'absolute', top: -2, right: -2, width: 8, height: 8, borderRadius: 4, backgroundColor: '#ef4444' },
  auth: { flexDirection: 'row', alignItems: 'center' },
  authText: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 14, color: '#000' },
  profile: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 16 },
  avatar: { width: 46, height: 46, borderRadius: 23, backgroundColor: '#E5E5E5' },
  profileText: { marginLeft: 12, flexShrink: 1 },
  name: { fontFamily: 'Poppins-Medium', fontWeight: '500', fontSize: 16, color: '#000' },
  email: { fontFamily: 'Poppins', fontSize: 13, color: '#939393' },
  blockTitle: {
    fontFamily: 'Poppins-Medium',
    fontWeight: '500',
    fontSize: 16,
    color: '#000',
    marginHorizontal: 16,
    marginTop: 28,
    marginBottom: 14,
  },
  rowContent: { paddingHorizontal: 16 },
  instructorCell: { height: 80, borderRadius: 10 },
});
