/*
 * Exercises the course list against a fake site and checks mainly the exact queries sent, then
 * what is drawn. Each test gives the site its answers, opens the app with the screen under test,
 * brings it into focus and acts through presses, scrolls or bus events. Between actions it waits
 * for things to settle, because requests made in one step may merge into one. The groups cover
 * building the request, paging and its failures, events from elsewhere, and the trip through the
 * search screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EventBus } from '../../../app/events';
import { Courses } from '../Courses';
import { CoursesSearch } from '../CoursesSearch';
import { CONNECTION, V1, courses, deferred, listedIds, fakeSite, openApp, reachEnd, settle, show, type Answer } from './tabHarness';

// The module is required inside the factory because Jest hoists this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../../../navigation/screens', () => require('../../../navigation/__tests__/probeScreens').probeRegistry());

const COURSES = `${V1}/courses`;
const CATEGORIES = '/wp-json/wp/v2/course_category';
/**
 * The second name carries an HTML entity as the site would send it, so that the first test can
 * tell decoded text from raw text.
 */
const CATEGORY_LIST = [
  { id: 5, name: 'Design' },
  { id: 7, name: 'Business &amp; Money' },
];

afterEach(() => jest.restoreAllMocks());

/** The catalogue: page n of the given pages (10 each unless said), the categories as given. */
function catalogue(pages: Record<number, unknown>, categories: Answer = () => CATEGORY_LIST): Answer {
  // Answers by path, and anything unknown gets an empty list. A page missing from the map, or
  // given as null, is answered with an empty list too. The categories are a function so that a
  // test can make them hang or fail.
  return (url) => {
    if (url.pathname === CATEGORIES) return categories(url);
    if (url.pathname === COURSES) return pages[Number(url.searchParams.get('page'))] ?? [];
    return [];
  };
}

/**
 * The start of each expected course query. Queries are compared as strings, so the order of the
 * parameters matters as well as their values.
 */
const BASE = '?page=1&per_page=10&optimize=true';

describe('the page request', () => {
  // Seven choices follow the first load, which makes the eight queries expected below. Each query
  // has to carry all the choices in force at that moment, not just the latest.
  it('is built from the choices just made: search before sort, chips in the order chosen', async () => {
    const site = fakeSite(catalogue({ 1: courses(1, 3) }));
    await openApp({ Courses });
    // Opening the app alone asks for no courses; the first load waits until the tab is shown.
    expect(site.queries(COURSES)).toEqual([]);
    await show('Courses');
    expect(site.queries(CATEGORIES)).toEqual(['?v=*']);
    // drawn decoded, while the request below names the category by its id
    expect(screen.getByTestId('courses-chip-7')).toHaveTextContent('Business & Money', { exact: true });

    fireEvent.press(screen.getByTestId('courses-chip-7'));
    await settle();
    fireEvent.press(screen.getByTestId('courses-chip-5'));
    await settle();
    fireEvent.press(screen.getByTestId('courses-sort-button'));
    fireEvent.press(screen.getByTestId('courses-sort-menu-6'));
    await settle();
    act(() => EventBus.emit('keywordSearch', 'web'));
    await settle();
    // Pressing a chosen chip again takes it out: the categories go from 7,5 to 5, and the next
    // press leaves none, which drops the parameter altogether.
    fireEvent.press(screen.getByTestId('courses-chip-7'));
    await settle();
    fireEvent.press(screen.getByTestId('courses-chip-5'));
    await settle();
    fireEvent.press(screen.getByTestId('courses-search-clear'));
    await settle();

    // %2C is the encoded comma between category ids. 7 stands before 5 because it was pressed
    // first, so the ids are not sorted.
    expect(site.queries(COURSES)).toEqual([
      BASE,
      `${BASE}&category=7`,
      `${BASE}&category=7%2C5`,
      `${BASE}&orderby=title&order=asc&category=7%2C5`,
      `${BASE}&search=web&orderby=title&order=asc&category=7%2C5`,
      `${BASE}&search=web&orderby=title&order=asc&category=5`,
      `${BASE}&search=web&orderby=title&order=asc`,
      `${BASE}&orderby=title&order=asc`,
    ]);
    expect(screen.getByTestId('courses-sort-button')).toHaveTextContent('Title', { exact: false });
    expect(screen.queryByTestId('courses-searching')).toBeNull();
  });

  // Each row holds a sort code, the label expected on the button and the parameters added to the
  // base query. Code 0 adds none.
  it.each([
    [0, 'Filter', ''],
    [5, 'Newest', '&orderby=date&order=desc'],
    [7, 'Oldest', '&orderby=date&order=asc'],
    [3, 'On sale', '&on_sale=true'],
    [4, 'Popular', '&popular=true'],
  ])('sort code %s labels the button %s and asks "%s"', async (code, label, params) => {
    const site = fakeSite(catalogue({ 1: courses(1, 3) }));
    await openApp({ Courses });
    await show('Courses');
    fireEvent.press(screen.getByTestId('courses-sort-button'));
    fireEvent.press(screen.getByTestId(`courses-sort-menu-${code}`));
    await settle();
    // The last query is the one that counts, since the first load has already sent one without a
    // sort.
    expect(site.queries(COURSES).at(-1)).toBe(`${BASE}${params}`);
    expect(screen.getByTestId('courses-sort-button')).toHaveTextContent(label, { exact: false });
    expect(screen.queryByTestId('courses-sort-menu')).toBeNull();
  });
});

describe('paging', () => {
  /** A scroll of the course list to `y`, over 3000 of content in a 600-high window. */
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('courses-list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 600 } },
    });

  // Page 2 has ten records, 8 to 10 again, 11 to 16 and 11 once more, so it counts as full
  // although it adds just six courses. Paging therefore has to go by the records received, not by
  // those added.
  it('a further page adds only the courses not shown yet; an empty page after a full one ends paging', async () => {
    // page 2 repeats three of page 1 and holds course 11 twice
    const site = fakeSite(catalogue({ 1: courses(1, 10), 2: [...courses(8, 3), ...courses(11, 6), ...courses(11, 1)], 3: [] }));
    await openApp({ Courses });
    await show('Courses');
    await reachEnd('courses-list');
    // Ten courses of page 1 and six new ones make 16, in order and without repeats.
    expect(listedIds('courses-list')).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    await reachEnd('courses-list');
    // Page 3 came back empty, so reaching the end once more must not ask for a page 4.
    await reachEnd('courses-list');
    expect(site.queries(COURSES).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
  });

  // Each row gives the pages, the page numbers expected to be asked and the number of courses left
  // on screen. The end is reached twice, yet page 2 is the last one asked for.
  it.each([
    ['a short page', { 1: courses(1, 10), 2: courses(11, 4) }, ['1', '2'], 14],
    ['a page of nothing', { 1: courses(1, 10), 2: null }, ['1', '2'], 10],
    ['a record of the site', { 1: courses(1, 10), 2: { code: 'rest_error', message: 'no' } }, ['1', '2'], 10],
  ])('%s ends paging', async (_case, pages, asked, shown) => {
    const site = fakeSite(catalogue(pages));
    await openApp({ Courses });
    await show('Courses');
    await reachEnd('courses-list');
    await reachEnd('courses-list');
    expect(site.queries(COURSES).map((q) => new URLSearchParams(q).get('page'))).toEqual(asked);
    expect(listedIds('courses-list')).toHaveLength(shown);
    expect(screen.getAllByTestId(/^course-card-/).length).toBeGreaterThan(0);
  });

  // With 3000 of content in a window of 600, the end is at offset 2400. At 1500 there are still
  // 900 below the window, which is too far off to load more.
  it('a scroll that stands at the end asks for the next page once, though the list itself says nothing; one short of the end asks none', async () => {
    const site = fakeSite(catalogue({ 1: courses(1, 10), 2: courses(11, 4) }));
    await openApp({ Courses });
    await show('Courses');
    const asked = () => site.queries(COURSES).map((q) => new URLSearchParams(q).get('page'));
    scrollTo(1500);
    await settle();
    expect(asked()).toEqual(['1']);
    scrollTo(2400);
    // The repeated event comes before the first request has settled and must not send a second one
    // for page 2.
    scrollTo(2400);
    await settle();
    expect(asked()).toEqual(['1', '2']);
    expect(listedIds('courses-list')).toHaveLength(14);
  });

  // The flag is read at every request, so changing it midway decides how the next one ends without
  // a new fake site.
  it('a further page that failed is asked again once the learner scrolls back to the end, not at every scroll event there', async () => {
    let fail = true;
    const site = fakeSite((url) => {
      if (url.pathname === COURSES && new URLSearchParams(url.search).get('page') === '2' && fail) throw CONNECTION;
      return catalogue({ 1: courses(1, 10), 2: courses(11, 4) })(url);
    });
    await openApp({ Courses });
    await show('Courses');
    const asked = () => site.queries(COURSES).map((q) => new URLSearchParams(q).get('page'));
    scrollTo(2400);
    await settle();
    // These offsets stay within 10 of the end, so the learner has not left it and the failed page
    // is not asked for again.
    for (const y of [2390, 2400, 2395]) scrollTo(y);
    await settle();
    expect(asked()).toEqual(['1', '2']);
    fail = false;
    // Offset 1000 leaves the end by 1400, and coming back allows one new try. It asks for page 2
    // again, not page 3, as the failed page was never added.
    scrollTo(1000);
    scrollTo(2400);
    await settle();
    expect(asked()).toEqual(['1', '2', '2']);
    expect(listedIds('courses-list')).toHaveLength(14);
  });

  it('a failed connection stops every spinner, and the next focus tries the first page again', async () => {
    let fail = true;
    const site = fakeSite((url) => {
      if (url.pathname === COURSES && fail) throw CONNECTION;
      return catalogue({ 1: courses(1, 2) })(url);
    });
    await openApp({ Courses });
    await show('Courses');
    expect(screen.queryByTestId('list-first-load')).toBeNull();
    // After the failure the list shows its empty text, not a spinner that would never stop.
    expect(screen.getByTestId('empty-list')).toBeTruthy();
    fail = false;
    await show('HomeScreen');
    await show('Courses');
    expect(screen.getAllByTestId(/^course-card-/)).toHaveLength(2);
    await show('HomeScreen');
    await show('Courses');
    // Three focuses make two requests: the failed one and the one that worked. After a success, a
    // further focus loads nothing.
    expect(site.queries(COURSES)).toHaveLength(2);
  });
});

describe('events', () => {
  it('a category chip of home during a search keeps search and sort and sends one request', async () => {
    const site = fakeSite(catalogue({ 1: courses(1, 3) }));
    await openApp({ Courses });
    await show('Courses');
    fireEvent.press(screen.getByTestId('courses-sort-button'));
    fireEvent.press(screen.getByTestId('courses-sort-menu-6'));
    act(() => EventBus.emit('keywordSearch', 'web'));
    await settle();
    await show('HomeScreen');
    // Counted after the sort and the search have settled, so that the slice below holds just what
    // the chip caused.
    const before = site.queries(COURSES).length;

    // Both calls share one act, so focus and event arrive in the same step. The test wants a
    // single request from the two together.
    act(() => {
      nav().navigate('Courses');
      EventBus.emit('refresh_with_category', 5);
    });
    await settle();
    expect(site.queries(COURSES).slice(before)).toEqual([`${BASE}&search=web&orderby=title&order=asc&category=5`]);
    expect(screen.getByTestId('courses-chip-5').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('courses-searching')).toHaveTextContent('Searching web');
  });

  it('before the first focus, the chip replaces the first-focus load: one request', async () => {
    const site = fakeSite(catalogue({ 1: courses(1, 3) }));
    await openApp({ Courses });
    // as the chip does: the tab first, then the event, in one step
    act(() => {
      nav().navigate('Courses');
      EventBus.emit('refresh_with_category', 7);
    });
    await settle();
    // Leaving and coming back shows that the chip's load also used up the first-focus load: no
    // query without the category follows.
    await show('HomeScreen');
    await show('Courses');
    expect(site.queries(COURSES)).toEqual([`${BASE}&category=7`]);
  });

  // Made once for the group and left pending during its tests; it is resolved at the end so that
  // no request stays open.
  const hanging = deferred();
  afterAll(() => hanging.resolve([]));

  // The answers are functions, so the rejected promise is made when the request comes. Made
  // earlier, it could be reported as unhandled.
  it.each([
    ['hangs', () => hanging.promise],
    ['fails', () => Promise.reject(CONNECTION)],
  ])('while the category request %s, the tab loads and hears its events', async (_case, categories) => {
    const site = fakeSite(catalogue({ 1: courses(1, 3) }, categories));
    await openApp({ Courses });
    await show('Courses');
    act(() => EventBus.emit('keywordSearch', 'photo'));
    await settle();
    act(() => EventBus.emit('refresh_with_category', 5));
    await settle();
    expect(site.queries(COURSES)).toEqual([BASE, `${BASE}&search=photo`, `${BASE}&search=photo&category=5`]);
    // No chips are drawn without the categories, yet the event for category 5 still filters, as it
    // brings the id itself.
    expect(screen.queryAllByTestId(/^courses-chip-/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^course-card-/)).toHaveLength(3);
  });
});

describe('searching through the search screen', () => {
  // Both screens are registered because the text typed in one has to reach the other. A submitted
  // search closes the search screen, is remembered in the store and becomes the search parameter
  // of the list's next query.
  it('the search button passes the current text; a search there reloads the list with it', async () => {
    const site = fakeSite(catalogue({ 1: courses(1, 3) }));
    const { store } = await openApp({ Courses, CoursesSearchScreen: CoursesSearch });
    await show('Courses');
    fireEvent.press(screen.getByTestId('courses-search-button'));
    await settle();
    fireEvent.changeText(screen.getByTestId('search-input'), 'Design');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('search-input')).toBeNull();
    expect(store.getState().user.recentSearch).toEqual(['Design']);
    expect(site.queries(COURSES).at(-1)).toBe(`${BASE}&search=Design`);
    expect(screen.getByTestId('courses-searching')).toHaveTextContent('Searching Design');
  });
});

/**
 * Required at the time of the call, not at the top of the file. As a function declaration it can
 * be used by the tests above it.
 */
function nav() {
  return require('../../../navigation/__tests__/probeScreens').nav('HomeScreen');
}
