// The learner's own courses, by result status and a search typed in the header; read through the
// data gateway, so offline it lists the downloaded courses with the learner's progress.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { isRecord } from '../../api';
import { EventBus } from '../../app/events';
import { Images } from '../../assets/images';
import { TextInput } from '../../components/TextInput';
import { ListMyCourse } from '../../components/course';
import type { ListRecord } from '../../components/course/CourseList';
import {
  BannerHeader,
  EmptyListText,
  HeaderActionButton,
  InlineListSpinner,
  LoginRequiredPlaceholder,
  REFRESH_SPINNER_OFFSET,
  useBackPress,
  useFirstFocusLoad,
  usePagedList,
  useSignedIn,
} from '../../components/conventions';
import type { TabScreenProps } from '../../navigation/routes';
import { DataManager } from '../../offline/DataManager';
import { FilterButton, FilterMenu } from './FilterMenu';
import { PAGE_SIZE, STATUS_FILTERS, myCoursePageParams, type StatusFilter } from './courseQueries';
import { useSignInEffect } from './useSignInEffect';

export type MyCourseProps = TabScreenProps<'MyCourse'>;

/**
 * Wait between showing the search box and focusing its field. The field isn't mounted until the
 * render that follows the tap, so it can't be focused in the same handler.
 */
const FOCUS_DELAY_MS = 200;

/**
 * Filter and search text exist twice: in the `query` ref, which requests read, and in state, which
 * the screen shows. Handlers write the ref first and then reload through `reloadFromStart`, so a
 * request started in the same handler already carries the new choice.
 */
export function MyCourse({ navigation }: MyCourseProps) {
  const { t } = useTranslation();
  const signedIn = useSignedIn();
  // read when a request is built: a text typed but not yet submitted goes with the next load
  const query = useRef<{ keySearch: string; filter: StatusFilter }>({ keySearch: '', filter: '' });
  // The shown copy of the search text. A state change becomes visible only at the next render, so
  // a reload reading this instead of the ref would still send the previous text.
  const [keySearch, setKeySearch] = useState('');
  const [filter, setFilterShown] = useState<StatusFilter>('');
  const [showAnimatedSearh, setShowAnimatedSearh] = useState(false);
  const [isShowFilter, setIsShowFilter] = useState(false);
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Records that the first focus has started its load. Until then a sign-in needs no reload of its
  // own, as that first load will already run for the signed-in learner.
  const focusedOnce = useRef(false);

  // The empty dependency list works because the query is read from a ref. Depending on the state
  // instead would make a new function for every typed letter. A reply that isn't an array counts
  // as an empty page, and a rejection is passed on to the paging hook.
  const fetchPage = useCallback(async (page: number) => {
    const reply = await DataManager.getCourse(myCoursePageParams(page, query.current));
    return Array.isArray(reply) ? reply.filter(isRecord) : [];
  }, []);
  const list = usePagedList<ListRecord>(fetchPage, PAGE_SIZE);
  const { loadFirst } = list;
  // Covers the first load and a refresh, but not the loading of a further page. The search and
  // filter handlers do nothing while it is true.
  const busy = list.firstLoad || list.refreshing;

  useFirstFocusLoad(
    useCallback(() => {
      // Set before the load starts, so a sign-in that happens while it runs already triggers its
      // own reload.
      focusedOnce.current = true;
      return loadFirst();
    }, [loadFirst]),
  );
  useBackPress();

  // Lets other parts of the app ask for a reload by event. The arrow function returns what `on`
  // gives back, which React then runs as the cleanup.
  useEffect(() => EventBus.on('loadMyCourse', () => void loadFirst()), [loadFirst]);
  // Cancels a focus still waiting when the screen goes away. The timer is read at cleanup time, so
  // it is the latest one.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // the list read while signed out is empty: a learner who signs in sees their own
  useSignInEffect(() => {
    // Clears the old items and shows the first-load spinner, so the signed-out result doesn't stay
    // on screen while the learner's courses load.
    if (focusedOnce.current) void loadFirst({ clear: true, spinner: true });
  });

  // Called on every keystroke and sends no request. The new text reaches the server with the next
  // load, whatever causes it: submitting, a filter, a pull or a further page.
  const onTypeSearch = (value: string) => {
    query.current = { ...query.current, keySearch: value };
    setKeySearch(value);
  };

  // Shared by the filter and search handlers. `query` must be up to date before the call, since
  // `loadFirst` builds its request from it.
  const reloadFromStart = () => {
    setIsShowFilter(false);
    void loadFirst({ clear: true, spinner: true });
  };

  // The search text in `query` is kept, so the filter narrows the current search instead of
  // replacing it.
  const onFilter = (value: StatusFilter) => {
    query.current = { ...query.current, filter: value };
    setFilterShown(value);
    reloadFromStart();
  };

  const showFilter = () => {
    // No menu opens during a load, so a second choice can't start while the first list is still
    // coming.
    if (busy) return;
    setIsShowFilter((open) => !open);
  };

  const onAnimatedSearch = () => {
    setShowAnimatedSearh(true);
    // A second tap replaces the waiting timer, so the field is focused once, counted from the last
    // tap.
    clearTimeout(focusTimer.current);
    // If the box has been closed before the delay ends, the ref is null and the optional call does
    // nothing.
    focusTimer.current = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
  };

  const onSearch = () => {
    if (busy) return;
    reloadFromStart();
  };

  // Closing also drops the search, so it has to reload. While a load runs the tap is ignored
  // altogether: hiding the box without reloading would leave results of a search that is no longer
  // visible.
  const onCloseSearch = () => {
    if (busy) return;
    setShowAnimatedSearh(false);
    // Must come before the reload, which would otherwise repeat the old search. The status filter
    // stays as chosen.
    onTypeSearch('');
    reloadFromStart();
  };

  // Takes the place of the header's row while searching; undefined leaves the usual title and
  // search button.
  const searchBox = showAnimatedSearh ? (
    <View style={styles.searchBox} testID="my-course-search-box">
      <Pressable onPress={onCloseSearch} hitSlop={5} accessibilityRole="button" testID="my-course-search-back">
        <Image source={Images.iconBack} style={styles.searchBoxIcon} resizeMode="contain" />
      </Pressable>
      <TextInput
        ref={input}
        style={styles.searchInput}
        value={keySearch}
        onChangeText={onTypeSearch}
        returnKeyType="search"
        onSubmitEditing={onSearch}
        testID="my-course-search-input"
      />
      <Pressable
        onPress={onSearch}
        disabled={busy}
        hitSlop={5}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        testID="my-course-search-submit"
      >
        <Image source={Images.iconSearch} style={styles.searchBoxIcon} resizeMode="contain" />
      </Pressable>
    </View>
  ) : undefined;

  // The entry whose short label the button shows. Should the value match none, the first entry
  // stands in, so `STATUS_FILTERS` must hold at least one.
  const current = STATUS_FILTERS.find((entry) => entry.value === filter) ?? STATUS_FILTERS[0]!;
  // The menu is rendered after the list and directly inside the screen's View, so its layer covers
  // the header and list and catches taps anywhere beside the box. Signed out, the list and the
  // menu aren't rendered and the placeholder asks for a login.
  return (
    <View style={styles.screen}>
      <BannerHeader
        title={t('myCourse.title')}
        replaceRow={searchBox}
        right={
          signedIn ? (
            <HeaderActionButton icon={Images.iconSearch} onPress={onAnimatedSearch} testID="my-course-search-button" />
          ) : undefined
        }
      />
      {signedIn ? (
        <>
          <View style={styles.statusRow}>
            <FilterButton label={t(current.button)} onPress={showFilter} testID="my-course-filter-button" />
          </View>
          {list.firstLoad ? <InlineListSpinner /> : null}
          {list.showEmpty ? <EmptyListText /> : null}
          <ListMyCourse
            data={list.items}
            navigation={navigation}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            refreshScreen={
              <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} progressViewOffset={REFRESH_SPINNER_OFFSET} />
            }
            refreshing={list.refreshing}
            nextPage={() => void list.loadMore()}
            showFooter={list.footer}
            testID="my-course-list"
          />
          {isShowFilter ? (
            <FilterMenu
              entries={STATUS_FILTERS.map((entry) => ({ value: entry.value, label: t(entry.label) }))}
              current={filter}
              width={107}
              onSelect={onFilter}
              onClose={() => setIsShowFilter(false)}
              testID="my-course-filter-menu"
            />
          ) : null}
        </>
      ) : (
        <LoginRequiredPlaceholder />
      )}
    </View>
  );
}

/**
 * `statusRow` sets the filter button 16 from the right edge, the same distance the menu's box
 * uses, so the two line up. The row's height and margin also decide whether the box's fixed top
 * still falls below the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  searchBox: {
    flex: 1,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchBoxIcon: { width: 14, height: 14 },
  searchInput: { flex: 1, height: 40, marginHorizontal: 10, fontFamily: 'Poppins', fontSize: 13, color: '#000' },
  statusRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, marginTop: 4 },
  list: { flex: 1, marginTop: 12 },
  listContent: { paddingBottom: 150 },
});
