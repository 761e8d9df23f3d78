// The catalogue tab: pages of courses narrowed by category chips, a sort order and a search text
// that the search screen sends back.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Client, readCategoryList, readCategoryItem, type CategoryItem } from '../../api';
import { EventBus } from '../../app/events';
import { Images } from '../../assets/images';
import { Text } from '../../components/Text';
import { siteName } from '../../components/siteName';
import { ListCourses } from '../../components/course';
import type { ListRecord } from '../../components/course/CourseList';
import {
  BannerHeader,
  EmptyListText,
  HeaderActionButton,
  InlineListSpinner,
  REFRESH_SPINNER_OFFSET,
  useBackPress,
  useFirstFocusLoad,
  usePagedList,
} from '../../components/conventions';
import type { TabScreenProps } from '../../navigation/routes';
import { FilterButton, FilterMenu } from './FilterMenu';
import {
  COURSE_SORTS,
  PAGE_SIZE,
  appendNewCourses,
  cataloguePageParams,
  sortOf,
  type CatalogueQuery,
  type SortCode,
} from './courseQueries';

export type CoursesProps = TabScreenProps<'Courses'>;

// a category id from a link arrives as text
const categoryId = (id: number | string): number | string => (typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id);

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are ruled out by name. No field
 * is checked here.
 */
const isListRecord = (value: unknown): value is ListRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every change of search text, category or sort takes the same path: `choose` records it, then
 * `refresh` fetches with it. Keep that order, since the request is built from what `choose` has
 * just written.
 */
export function Courses({ navigation, route }: CoursesProps) {
  const { t } = useTranslation();
  // Counts for the first render only, because `useRef` ignores its argument afterwards. A category
  // picked elsewhere later arrives through the `refresh_with_category` event.
  const initialCategory = route.params?.idCategory;
  // the choices are read from here when a request is built, so it carries the values just chosen
  const query = useRef<CatalogueQuery>({
    keySearch: '',
    filter: 0,
    categorySelect: initialCategory === undefined ? [] : [categoryId(initialCategory)],
  });
  // The copy that is drawn. Writing to a ref does not render, so the chips, the sort label and the
  // search line read this state instead.
  const [shown, setShown] = useState<CatalogueQuery>(query.current);
  const [dataFilter, setDataFilter] = useState<CategoryItem[]>([]);
  const [isShowFilter, setIsShowFilter] = useState(false);

  // The ref is written before the state, so a `refresh` called straight after sees the new values
  // without waiting for a render. The change is merged into a new object: choosing a sort keeps
  // the search text and categories, and the new identity makes React render and the list's
  // `extraData` differ.
  const choose = useCallback((change: Partial<CatalogueQuery>) => {
    query.current = { ...query.current, ...change };
    setShown(query.current);
  }, []);

  // Needs no dependencies because it reads the ref at call time, so its identity stays the same
  // across renders. A failed request is not caught here and passes on to `usePagedList`.
  const fetchPage = useCallback(async (page: number) => {
    const reply = await Client.course(cataloguePageParams(page, query.current), false);
    // anything but a list (nothing, a record of the site) is an empty page
    return Array.isArray(reply) ? reply.filter(isListRecord) : [];
  }, []);
  const list = usePagedList<ListRecord>(fetchPage, PAGE_SIZE, { merge: appendNewCourses });
  // Taken out of `list` so that the event effect can depend on `refresh` alone and not on the
  // whole object.
  const { loadFirst, refresh } = list;

  const skipFirstFocusLoad = useFirstFocusLoad(loadFirst);
  useBackPress();

  useEffect(() => {
    // Cleared on unmount, so a late category reply does not set state on a screen that is gone.
    let alive = true;
    // the chips stay empty when the categories do not come; the tab works on without them
    Client.getCategory()
      .then((reply) => {
        if (alive) setDataFilter(readCategoryList(reply));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    // A payload that is not a string clears the search and still reloads the list.
    const offSearch = EventBus.on('keywordSearch', (payload) => {
      choose({ keySearch: typeof payload === 'string' ? payload : '' });
      void refresh();
    });
    const offCategory = EventBus.on('refresh_with_category', (payload) => {
      // Without a usable id the event is dropped, leaving the current choice and rows alone.
      if (typeof payload !== 'number' && typeof payload !== 'string') return;
      // The event may come before the tab has had its first focus. The refresh below already loads
      // the list for this category, so the first-focus load is called off.
      skipFirstFocusLoad();
      // Replaces the selection where a chip tap adds to it: with [3, 5] chosen, a payload of '12'
      // leaves [12].
      choose({ categorySelect: [categoryId(payload)] });
      void refresh();
    });
    // Also runs when a dependency changes; without it the old listeners would stay and one event
    // would refresh twice.
    return () => {
      offSearch();
      offCategory();
    };
  }, [choose, refresh, skipFirstFocusLoad]);

  // Toggles one chip: with [4, 7] chosen, tapping 7 leaves [4], and tapping 9 then gives [4, 9].
  // Tapping the last chosen chip leaves an empty list, the same as at the start without a
  // category.
  const onSelectCate = (id: number) => {
    // Read from the ref and not from `shown`, so a second quick tap builds on the first even
    // before a render.
    const selected = query.current.categorySelect;
    choose({ categorySelect: selected.includes(id) ? selected.filter((c) => c !== id) : [...selected, id] });
    void refresh({ spinner: true });
  };

  // Picking the sort already in use is not filtered out; it closes the menu and reloads all the
  // same.
  const setFilter = (code: SortCode) => {
    setIsShowFilter(false);
    choose({ filter: code });
    void refresh();
  };

  const onCloseKeywordSearch = () => {
    choose({ keySearch: '' });
    void refresh();
  };

  // An empty search text is passed as undefined. The text chosen there comes back through the
  // `keywordSearch` event.
  const openSearch = () => navigation.navigate('CoursesSearchScreen', { keySearch: query.current.keySearch || undefined });

  // Follows `shown`, so the button changes in the same render as the chips. Its text falls back to
  // the menu label when the sort has no separate button text.
  const sort = sortOf(shown.filter);
  return (
    <View style={styles.screen}>
      <BannerHeader
        title={t('courses.title')}
        right={<HeaderActionButton icon={Images.iconSearch} onPress={openSearch} testID="courses-search-button" />}
      />
      <View style={styles.toolRow}>
        <View style={styles.searching}>
          {shown.keySearch !== '' ? (
            <>
              <Text style={styles.searchingText} numberOfLines={1} testID="courses-searching">
                {t('courses.searching', { keySearch: shown.keySearch })}
              </Text>
              <Pressable onPress={onCloseKeywordSearch} hitSlop={5} accessibilityRole="button" testID="courses-search-clear">
                <Ionicons name="close" size={18} color="#000" />
              </Pressable>
            </>
          ) : null}
        </View>
        <FilterButton
          label={t(sort.button ?? sort.label)}
          onPress={() => setIsShowFilter((open) => !open)}
          testID="courses-sort-button"
        />
      </View>
      <View style={styles.chips}>
        <FlatList
          horizontal
          data={dataFilter}
          keyExtractor={(item) => String(item.id)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipsContent}
          renderItem={({ item }) => {
            const category = readCategoryItem(item);
            // `includes` compares strictly, so '12' would not match a chip with the id 12. That is
            // why `categoryId` turns digit-only text into a number first.
            const selected = shown.categorySelect.includes(category.id);
            return (
              <Pressable
                style={[styles.chip, selected ? styles.chipSelected : null]}
                onPress={() => onSelectCate(category.id)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`courses-chip-${category.id}`}
              >
                <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{siteName(category.name)}</Text>
              </Pressable>
            );
          }}
        />
      </View>
      {list.firstLoad ? <InlineListSpinner /> : null}
      {list.showEmpty ? <EmptyListText /> : null}
      <ListCourses
        data={list.items}
        navigation={navigation}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        refreshScreen={
          <RefreshControl refreshing={list.refreshing} onRefresh={() => void refresh()} progressViewOffset={REFRESH_SPINNER_OFFSET} />
        }
        refreshing={list.refreshing}
        nextPage={() => void list.loadMore()}
        showFooter={list.footer}
        extraData={shown}
        testID="courses-list"
      />
      {isShowFilter ? (
        <FilterMenu
          entries={COURSE_SORTS.map((s) => ({ value: s.code, label: t(s.label) }))}
          current={shown.filter}
          width={127}
          onSelect={setFilter}
          onClose={() => setIsShowFilter(false)}
          testID="courses-sort-menu"
        />
      ) : null}
    </View>
  );
}

/**
 * The chip's radius is half its height, which gives fully round ends. `listContent` leaves 150
 * units of blank space after the last row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  toolRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 4, minHeight: 30 },
  searching: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  searchingText: { flexShrink: 1, fontFamily: 'Poppins', fontSize: 13, color: '#444', marginRight: 6 },
  chips: { marginTop: 12, marginBottom: 12 },
  chipsContent: { paddingHorizontal: 16 },
  chip: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 14,
    marginRight: 8,
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#E5E5E5',
  },
  chipSelected: { backgroundColor: '#000', borderColor: '#000' },
  chipText: { fontFamily: 'Poppins', fontSize: 13, color: '#939393' },
  chipTextSelected: { color: '#fff' },
  list: { flex: 1 },
  listContent: { paddingBottom: 150 },
});
