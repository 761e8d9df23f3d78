/*
 * Runs the MyCourse tab inside the app's navigation against a fake site and compares the exact
 * query strings it sends. openMyCourse installs the site, prepares the store, opens the app and
 * then shows the tab; showing it is what starts the first load, so one test leaves that step out.
 * Filter, search, paging, reload events and sign-in then act on the open tab, with settle letting
 * the replies arrive. The offline test fills the store instead and expects no request at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EventBus } from '../../../app/events';
import { makeStore } from '../../../navigation/__tests__/harness';
import { saveStatusNetwork, saveUserToken } from '../../../store/actions';
import { saveOfflineCourse, updateOfflineCoursesProgress } from '../../../offline/offlineCourseActions';
import { signIn, tokenFor } from '../../../offline/__tests__/fixtures';
import { DOWNLOAD_FIELDS } from '../../../offline/OfflineSyncService';
import { MyCourse } from '../MyCourse';
import { V1, courses, deferred, fakeSite, openApp, reachEnd, settle, show, type Answer } from './tabHarness';

jest.mock('../../../navigation/screens', () => require('../../../navigation/__tests__/probeScreens').probeRegistry());

afterEach(() => jest.restoreAllMocks());

/**
 * Counts replies so that one test can hold back only the first. It lives outside the tests and
 * must therefore be reset before each one.
 */
let siteCalls = 0;
beforeEach(() => {
  siteCalls = 0;
});

const COURSES = `${V1}/courses`;
/**
 * Encoded by hand because the tests compare raw query strings, where the commas and other special
 * characters appear escaped.
 */
const FIELDS = encodeURIComponent(DOWNLOAD_FIELDS);
/**
 * Builds the expected query in the exact order it is sent: search and filter parameters go in
 * rest, before the changing v value, which is written as an asterisk.
 */
const query = (page: number, rest = '') => `?page=${page}&per_page=10&learned=true&optimize=${FIELDS}${rest}&v=*`;
const pageOf = (url: URL) => Number(url.searchParams.get('page'));

/**
 * Signs in before the app opens unless told otherwise, so the first request belongs to learner 3.
 * The store is returned for tests that change the sign-in later.
 */
async function openMyCourse(answer: Answer, { signedIn = true } = {}) {
  const site = fakeSite(answer);
  const store = await makeStore();
  if (signedIn) signIn(store, 3);
  await openApp({ MyCourse }, store);
  await show('MyCourse');
  return { site, store };
}

describe('the page request', () => {
  it('sends the filter and the search text from the moment they are chosen, search before the filter', async () => {
    const { site } = await openMyCourse(() => courses(1, 2));
    fireEvent.press(screen.getByTestId('my-course-filter-button'));
    fireEvent.press(screen.getByTestId('my-course-filter-menu-passed'));
    await settle();
    expect(screen.getByTestId('my-course-filter-button')).toHaveTextContent('Passed', { exact: false });

    fireEvent.press(screen.getByTestId('my-course-search-button'));
    fireEvent.changeText(screen.getByTestId('my-course-search-input'), 'photo');
    // typed but not submitted: goes with the next load of any kind
    act(() => screen.getByTestId('my-course-list').props.refreshControl.props.onRefresh());
    await settle();
    // Submitting sends the text that the pull already sent, so the same query is expected twice in
    // a row.
    fireEvent(screen.getByTestId('my-course-search-input'), 'submitEditing');
    await settle();
    fireEvent.press(screen.getByTestId('my-course-filter-button'));
    fireEvent.press(screen.getByTestId('my-course-filter-menu-all'));
    await settle();
    // Leaving the search clears the text and loads again, which is why the last expected query has
    // neither search nor filter.
    fireEvent.press(screen.getByTestId('my-course-search-back'));
    await settle();

    // Six loads, one per step: opening, choosing Passed, pulling, submitting, choosing All,
    // closing the search. Choosing All removes the filter parameter instead of sending a value for
    // it.
    expect(site.queries(COURSES)).toEqual([
      query(1),
      query(1, '&course_filter=passed'),
      query(1, '&search=photo&course_filter=passed'),
      query(1, '&search=photo&course_filter=passed'),
      query(1, '&search=photo'),
      query(1),
    ]);
    expect(screen.queryByTestId('my-course-search-box')).toBeNull();
  });

  it('ignores the status button and the search box controls while a first page loads', async () => {
    const first = deferred();
    // The increment returns the old value, so only the first request gets the held promise and
    // later ones are answered at once.
    const { site } = await openMyCourse(() => (siteCalls++ === 0 ? first.promise : courses(1, 1)));
    // Opening the search box works even while loading; the controls inside it and the status
    // button do not.
    fireEvent.press(screen.getByTestId('my-course-search-button'));
    fireEvent.press(screen.getByTestId('my-course-filter-button'));
    expect(screen.queryByTestId('my-course-filter-menu')).toBeNull();
    fireEvent(screen.getByTestId('my-course-search-input'), 'submitEditing');
    fireEvent.press(screen.getByTestId('my-course-search-submit'));
    fireEvent.press(screen.getByTestId('my-course-search-back'));
    await settle();
    // Still one request after submit, the search button and back were all tried. The box also
    // stays open, so back was ignored and not merely kept from loading.
    expect(site.queries(COURSES)).toHaveLength(1);
    expect(screen.getByTestId('my-course-search-box')).toBeTruthy();
    await act(async () => first.resolve(courses(1, 1)));
    await settle();
    // The same press that did nothing before opens the menu once the first page has arrived.
    fireEvent.press(screen.getByTestId('my-course-filter-button'));
    expect(screen.getByTestId('my-course-filter-menu')).toBeTruthy();
  });
});

describe('paging and reloads', () => {
  it('appends further pages whole; "loadMyCourse" after page 2 puts page 1 alone back, and paging starts again at 2', async () => {
    // Switches the content of page 1 between loads: ids 1 to 10 at first, 101 to 110 after the
    // reload, so old and new rows cannot be confused.
    let round = 0;
    const { site } = await openMyCourse((url) => {
      if (pageOf(url) === 1) return round === 0 ? courses(1, 10) : courses(101, 10);
      // Page 2 holds ten records, ids 9 to 18, overlapping page 1 at 9 and 10. Nothing is filtered
      // out, so the list has 20 rows and id 9 occurs twice.
      return [...courses(9, 2), ...courses(11, 8)];
    });
    const shownIds = () => (screen.getByTestId('my-course-list').props.data as Array<{ id: number }>).map((c) => c.id);
    await reachEnd('my-course-list');
    expect(shownIds()).toHaveLength(20);
    expect(shownIds().filter((id) => id === 9)).toHaveLength(2);
    round = 1;
    act(() => EventBus.emit('loadMyCourse'));
    // the old rows stay until the reply
    expect(shownIds()).toHaveLength(20);
    await settle();
    expect(shownIds()).toEqual(courses(101, 10).map((c) => c.id));
    await reachEnd('my-course-list');
    // The last request asks for page 2 and not 3, which shows that the reload also set the page
    // counter back.
    expect(site.queries(COURSES).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '1', '2']);
  });

  it('a short page ends paging', async () => {
    // Four records are fewer than the ten requested, so reaching the end must not ask for page 2.
    const { site } = await openMyCourse((url) => (pageOf(url) === 1 ? courses(1, 4) : courses(5, 4)));
    await reachEnd('my-course-list');
    expect(site.queries(COURSES)).toHaveLength(1);
  });
});

describe('signed out', () => {
  it('shows the placeholder without the search button, still sends the first-focus request, and loads on sign-in', async () => {
    const { site, store } = await openMyCourse(() => [], { signedIn: false });
    expect(screen.getByTestId('login-required')).toBeTruthy();
    expect(screen.queryByTestId('my-course-search-button')).toBeNull();
    expect(site.queries(COURSES)).toEqual([query(1)]);
    // The token change alone starts the second load, because the tab has already been shown.
    act(() => {
      store.dispatch(saveUserToken(tokenFor(3)));
    });
    await settle();
    expect(site.queries(COURSES)).toHaveLength(2);
    expect(screen.getByTestId('my-course-filter-button')).toBeTruthy();
  });

  it('a sign-in before the tab was ever shown loads nothing until it is', async () => {
    const site = fakeSite(() => []);
    const store = await makeStore();
    // The app opens without showing the tab, so the sign-in finds a tab that has never had focus.
    // Showing it afterwards must send one request, not one for the sign-in and another for the
    // focus.
    await openApp({ MyCourse }, store);
    act(() => {
      store.dispatch(saveUserToken(tokenFor(3)));
    });
    await settle();
    expect(site.queries(COURSES)).toEqual([]);
    await show('MyCourse');
    expect(site.queries(COURSES)).toEqual([query(1)]);
  });
});

describe('offline', () => {
  it('lists the stored courses the learner has progress for, searched by name, in id order', async () => {
    const site = fakeSite(() => courses(900, 1));
    const store = await makeStore();
    signIn(store, 3);
    // Stored in the order 30, 10, 20, 40, so a list in id order cannot come from insertion order.
    for (const [id, name] of [
      [30, 'Watercolour skies'],
      [10, 'Watercolour basics'],
      [20, 'Oil painting'],
      [40, 'Watercolour for kids'],
    ] as const) {
      store.dispatch(saveOfflineCourse({ id, name, sections: [] }));
    }
    // Course 40 gets no progress and must stay hidden although it is stored. The last argument is
    // the learner's id as text, matching the sign-in as 3.
    for (const id of [30, 10, 20]) store.dispatch(updateOfflineCoursesProgress(id, 1, { status: 'completed', completedAt: '', grade: '' }, '3'));
    // The network state is set before the app opens, so even the first load takes its courses from
    // the store.
    store.dispatch(saveStatusNetwork(false));
    await openApp({ MyCourse }, store);
    await show('MyCourse');
    expect(screen.getAllByTestId(/^my-course-\d+$/).map((row) => row.props.testID)).toEqual(['my-course-10', 'my-course-20', 'my-course-30']);

    fireEvent.press(screen.getByTestId('my-course-search-button'));
    // Upper case checks that the search ignores case. Course 20 drops out by name, while 40 would
    // match but still lacks progress.
    fireEvent.changeText(screen.getByTestId('my-course-search-input'), 'WATERCOLOUR');
    fireEvent(screen.getByTestId('my-course-search-input'), 'submitEditing');
    await settle();
    expect(screen.getAllByTestId(/^my-course-\d+$/).map((row) => row.props.testID)).toEqual(['my-course-10', 'my-course-30']);
    // The site would have answered with course 900, so this confirms that neither the first load
    // nor the search went to the network.
    expect(site.sent).toHaveLength(0);
  });
});
