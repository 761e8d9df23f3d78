/*
 * Renders the Instructor screen by itself, with a fake navigation object, a hand-built route and
 * spies in place of the API client. The beforeEach block sets default replies, and a test queues
 * its own pages before calling open, because mounting already sends the first request. Scrolling
 * and pulling are imitated by calling the list's and refresh control's props, and the rows are
 * read from the list's data. Hardware back presses run through the handlers captured from
 * BackHandler.
 */
import React from 'react';
import { BackHandler, FlatList, Linking, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../../api';
import { DEFAULT_INSTRUCTOR_AVATAR } from '../../../components/course/settings';
import { deferred, makeStore, renderWith } from '../../../components/course/__tests__/harness';
import { Instructor, type InstructorProps } from '../Instructor';
import { fakeDetailsNavigation } from './fixtures';

const courses = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Course ${from + i}`, price: 0 }));

/**
 * The two records describe the same id in different shapes. This one has avatar_url and totals but
 * no name; courseShape has avatar, a name and social links but no totals. The screen has to cope
 * with either.
 */
const homeShape = { id: 7, avatar_url: 'https://example.test/ada.png', instructor_data: { total_courses: 12, total_users: 340 } };
/**
 * Of the three social values only facebook is a web address. The javascript: text and the empty
 * string must both leave their buttons disabled.
 */
const courseShape = {
  id: 7,
  avatar: 'https://example.test/ada-small.png',
  name: 'Ada Lovelace',
  description: 'Teaches programming',
  social: { facebook: 'https://facebook.com/ada', twitter: 'javascript:alert(1)', youtube: '' },
};

/**
 * Holds the hardware back handlers registered at the moment, oldest first, for pressHardware to
 * walk through.
 */
let backHandlers: Array<() => boolean | null | undefined>;
let courseCall: jest.SpyInstance;

beforeEach(() => {
  // The default reply has three courses, fewer than the page size of 10, so paging stops after
  // page 1 unless a test queues something else.
  courseCall = jest.spyOn(Client, 'course').mockResolvedValue(courses(1, 3));
  jest.spyOn(Client, 'getIntructor').mockResolvedValue([]);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  backHandlers = [];
  // Stands in for the platform's handler registry: registering appends to the array and remove
  // takes the handler out again, so a handler the screen has removed is no longer called.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Below says whether another screen lies under this one. It sets what canGoBack returns, which
 * decides between going back and resetting to the home tabs. Params may be undefined, as for a
 * route opened without parameters.
 */
async function open(params: Record<string, unknown> | undefined, options: { below?: boolean } = {}) {
  const store = await makeStore();
  const navigation = fakeDetailsNavigation();
  navigation.canGoBack.mockReturnValue(options.below ?? true);
  const props = { navigation, route: { key: 'instructor-1', name: 'InstructorScreen', params } } as unknown as InstructorProps;
  renderWith(store, <Instructor {...props} />);
  return { navigation };
}

/**
 * Takes the last FlatList in the tree as the course list. Adding another list after it would make
 * the paging tests drive the wrong one.
 */
const courseList = () => screen.UNSAFE_getAllByType(FlatList).at(-1) as ReturnType<typeof screen.UNSAFE_getByType>;
// the records the list holds: it draws only the rows near what shows
const listed = () => (courseList().props.data as Array<{ id: number }>).map((c) => c.id);
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

describe('what the record shows', () => {
  it.each([
    ['the home list shape', homeShape, { picture: homeShape.avatar_url, name: '', counts: ['12 courses', '340 students'], links: [false, false, false] }],
    ['a course instructor', courseShape, { picture: courseShape.avatar, name: 'Ada Lovelace', counts: null, links: [true, false, false] }],
    ['a record without social or picture', { id: 7, name: 'Bo' }, { picture: DEFAULT_INSTRUCTOR_AVATAR, name: 'Bo', counts: null, links: [false, false, false] }],
  ])('%s', async (_name, instructor, shown) => {
    await open({ instructor });
    await waitFor(() => expect(courseCall).toHaveBeenCalled());
    expect(courseCall).toHaveBeenCalledWith({ page: 1, per_page: 10, optimize: true, user: 7 });
    expect(screen.getByTestId('instructor-picture').props.source).toEqual({ uri: shown.picture });
    expect(screen.getByTestId('instructor-name')).toHaveTextContent(shown.name);
    if (shown.counts) {
      // The two counts are separate texts that the matcher joins without a space, hence "12
      // courses340 students".
      expect(screen.getByTestId('instructor-counts')).toHaveTextContent(shown.counts.join(''));
    } else {
      expect(screen.queryByTestId('instructor-counts')).toBeNull();
    }
    // Inverts the disabled state, so true means the button can be pressed. The order is facebook,
    // twitter, youtube, as in the expected arrays.
    const links = ['facebook', 'twitter', 'youtube'].map(
      (n) => !screen.getByTestId(`instructor-screen-${n}`).props.accessibilityState.disabled,
    );
    expect(links).toEqual(shown.links);
    // Waits for the courses to be drawn so that the state update from the reply lands inside the
    // test and not after it.
    await waitFor(() => expect(screen.getByText('Course 1')).toBeTruthy());
  });

  it('opens only the web link; the javascript: one stays disabled and opens nothing', async () => {
    await open({ instructor: courseShape });
    fireEvent.press(screen.getByTestId('instructor-screen-facebook'));
    // Pressing the disabled button must not reach openURL; the count of one below belongs to the
    // facebook press.
    fireEvent.press(screen.getByTestId('instructor-screen-twitter'));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://facebook.com/ada');
    await waitFor(() => expect(screen.getByText('Course 1')).toBeTruthy());
  });

  // All three cases lack a usable id. Without one neither the courses nor the teachers are
  // requested, and the screen goes straight to its empty text with a working header.
  it.each([
    ['a text where the record was (an old address)', { instructor: '[object Object]' }],
    ['a record without an id', { instructor: { name: 'Nobody' } }],
    ['no parameters', undefined],
  ])('%s: nothing is asked, the empty text shows, the arrow works', async (_name, params) => {
    const { navigation } = await open(params);
    await waitFor(() => expect(screen.getByTestId('empty-list')).toHaveTextContent('Data not found'));
    expect(courseCall).not.toHaveBeenCalled();
    expect(Client.getIntructor).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('opened from its address with the id alone', () => {
  it('finds the profile in the list of teachers and lists the courses by that id', async () => {
    (Client.getIntructor as jest.Mock).mockResolvedValue([{ id: 3, name: 'Other' }, { ...homeShape, name: 'Ada from the list' }]);
    // The id arrives as text, as it would from an address. It still has to match the numeric 7 in
    // the teacher list and go out as the number 7 in the course request, because the matcher does
    // not treat "7" and 7 as equal.
    await open({ id: '7' });
    await waitFor(() => expect(screen.getByTestId('instructor-name')).toHaveTextContent('Ada from the list'));
    expect(Client.getIntructor).toHaveBeenCalledWith({ roles: ['qv_teacher', 'administrator'], page: 1, per_page: 100 });
    expect(courseCall).toHaveBeenCalledWith({ page: 1, per_page: 10, optimize: true, user: 7 });
    expect(screen.getByTestId('instructor-counts')).toHaveTextContent('12 courses340 students');
  });

  // Ids start at 100 in both cases below, so these filler teachers never match the wanted id 7.
  const teachers = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Teacher ${from + i}` }));
  // A page of 100 equals the page size, so the search goes on to page 2 and finds the record
  // there. A page of 99 is short, so the search ends and the queued second page is never
  // requested.
  it.each<[string, unknown[][], number[], string]>([
    ['on a second page after a full first one', [teachers(100, 100), [{ ...homeShape, name: 'Ada on page 2' }]], [1, 2], 'Ada on page 2'],
    // a short page is the last: the course of theirs gives the profile
    ['nowhere, the first page being short', [teachers(100, 99), [{ ...homeShape, name: 'Not asked' }]], [1], 'Ada Lovelace'],
  ])('searches the teachers: found %s', async (_case, pages, asked, name) => {
    const list = Client.getIntructor as jest.Mock;
    for (const page of pages) list.mockResolvedValueOnce(page);
    // This course carries an instructor record in both cases. In the first the teacher list still
    // wins, since the name from page 2 is shown; in the second the record is the fallback.
    courseCall.mockResolvedValue([{ id: 1, name: 'Course 1', instructor: courseShape }]);
    await open({ id: '7' });
    await waitFor(() => expect(screen.getByTestId('instructor-name')).toHaveTextContent(name));
    expect(list.mock.calls.map((c) => c[0].page)).toEqual(asked);
  });

  it('takes the profile from a course of theirs when the list does not hold them', async () => {
    // The teacher list keeps its empty default, so the profile can only come from the instructor
    // record inside the course. That record has no totals, so no counts are shown.
    courseCall.mockResolvedValue([{ id: 1, name: 'Course 1', instructor: courseShape }]);
    await open({ id: '7' });
    await waitFor(() => expect(screen.getByTestId('instructor-name')).toHaveTextContent('Ada Lovelace'));
    expect(screen.queryByTestId('instructor-counts')).toBeNull();
  });
});

describe('paging', () => {
  // Paging stops at a page with fewer than 10 records. Ten then none asks for pages 1 and 2 and
  // keeps 10 rows; nine asks for page 1 only; ten then three gives 13 rows after page 2. The last
  // queued page in the second and third cases must stay unused.
  it.each<[string, unknown[][], number[], number]>([
    ['exactly 10 courses, then an empty page: page 2 is asked once', [courses(1, 10), []], [1, 2], 10],
    ['a short first page: no page 2', [courses(1, 9), courses(10, 1)], [1], 9],
    ['a full page, then a short one: no page 3', [courses(1, 10), courses(11, 3), courses(14, 1)], [1, 2], 13],
  ])('%s, and paging stops', async (_case, pages, asked, last) => {
    // Pages must be queued before open, since mounting uses the first. Once the queue is empty the
    // spy falls back to the three default courses, so a surplus request would show up in the list
    // of asked pages.
    for (const page of pages) courseCall.mockResolvedValueOnce(page);
    await open({ instructor: courseShape });
    await waitFor(() => expect(listed()[0]).toBe(1));
    // Reaches the end three times, more often than there are pages to load. Each call is awaited
    // so that its reply is processed before the next one.
    for (let i = 0; i < 3; i++) await act(async () => courseList().props.onEndReached());
    expect(courseCall.mock.calls.map((c) => c[0].page)).toEqual(asked);
    expect(listed()).toEqual(ids(1, last));
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('a failed page keeps the rows and ends the spinner', async () => {
    const page2 = deferred();
    // Page 2 is a promise the test controls, so the footer spinner can be seen while it is pending
    // and the failure triggered afterwards.
    courseCall.mockResolvedValueOnce(courses(1, 10)).mockReturnValueOnce(page2.promise);
    await open({ instructor: courseShape });
    await waitFor(() => expect(listed()).toEqual(ids(1, 10)));
    // This act is synchronous on purpose: page 2 is still open when it returns, and the footer
    // appears.
    act(() => courseList().props.onEndReached());
    await waitFor(() => expect(screen.getByTestId('list-footer')).toBeTruthy());
    await act(async () => page2.reject(new TypeError('Network request failed')));
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.getByText('Course 1')).toBeTruthy();
    expect(listed()).toEqual(ids(1, 10));
    // a page that failed counts as the last one
    await act(async () => courseList().props.onEndReached());
    expect(courseCall).toHaveBeenCalledTimes(2);
  });

  it('a pull reloads page 1 in place of the list', async () => {
    courseCall.mockResolvedValueOnce(courses(1, 10)).mockResolvedValueOnce(courses(11, 10)).mockResolvedValueOnce(courses(50, 2));
    await open({ instructor: courseShape });
    await waitFor(() => expect(listed()).toEqual(ids(1, 10)));
    await act(async () => courseList().props.onEndReached());
    await waitFor(() => expect(listed()).toEqual(ids(1, 20)));
    expect(refreshControl().props.progressViewOffset).toBe(30);
    // The pull happens with 20 rows from two pages on screen. Page 1 is requested again and its
    // two records replace all 20 rows instead of being appended.
    await act(async () => refreshControl().props.onRefresh());
    await waitFor(() => expect(listed()).toEqual([50, 51]));
    expect(screen.getByText('Course 50')).toBeTruthy();
    expect(screen.queryByText('Course 1')).toBeNull();
    expect(courseCall.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 1]);
  });

  it('an empty first page shows the empty text once loaded, not before', async () => {
    const first = deferred();
    courseCall.mockReturnValueOnce(first.promise);
    await open({ instructor: courseShape });
    expect(screen.queryByTestId('empty-list')).toBeNull();
    // An error record is not a list, so it counts as an empty page. The empty text may appear only
    // now: while the reply was pending, an empty list did not yet mean there was no data.
    await act(async () => first.resolve({ code: 'rest_error', message: 'no' }));
    expect(screen.getByTestId('empty-list')).toBeTruthy();
  });
});

describe('back', () => {
  // Imitates the platform's order: the handler registered last runs first, and the first one to
  // return a truthy value takes the press. The array is copied because reverse works in place and
  // would upset the registration order.
  const pressHardware = () => {
    let taken = false;
    act(() => {
      taken = [...backHandlers].reverse().some((handler) => Boolean(handler()));
    });
    return taken;
  };

  // Arrow and hardware button must agree: go back if something lies below, otherwise go to the
  // home tabs. The hardware handler has to report the press as taken in both situations, or the
  // platform would apply its own default.
  it.each([
    ['pushed: the arrow goes back one screen', true, 'arrow'],
    ['after the course page reset: the arrow leads to the home tabs', false, 'arrow'],
    ['pushed: the hardware button goes back and takes the press', true, 'hardware'],
    ['nothing below: the hardware button leads to the home tabs', false, 'hardware'],
  ] as const)('%s', async (_name, below, how) => {
    const { navigation } = await open({ instructor: courseShape }, { below });
    await waitFor(() => expect(screen.getByText('Course 1')).toBeTruthy());
    if (how === 'arrow') fireEvent.press(screen.getByTestId('header-back'));
    else expect(pressHardware()).toBe(true);
    if (below) {
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.reset).not.toHaveBeenCalled();
    } else {
      expect(navigation.goBack).not.toHaveBeenCalled();
      // Reset leaves the home tabs as the only route, so the instructor screen does not remain
      // underneath.
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
    }
  });
});
