/*
 * Mounts the course details screen on a real store, with the site calls, alerts and hardware back
 * button replaced by spies, and checks what it loads, shows, stores and navigates to. Shared setup
 * gives every test a successful set of replies, and a test overrides what it needs before or after
 * mounting. The helper that mounts the screen returns once a back handler is subscribed, which
 * marks the end of the opening sequence. From there tests press controls, emit bus events or pull
 * to refresh, then read the store, the spies and the rendered test ids. Tests that must observe
 * the opening itself hold the course reply back with a deferred promise and mount the screen
 * directly.
 */
import React from 'react';
import { Alert, BackHandler, Linking, RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Client } from '../../../api';
import { EventBus } from '../../../app/events';
import * as navigationService from '../../../navigation/service';
import { saveStatusNetwork, saveUserToken } from '../../../store/actions';
import { saveOfflineCourse } from '../../../offline/offlineCourseActions';
import type { AppStore } from '../../../store/instance';
import { deferred, makeStore, renderWith } from '../../../components/course/__tests__/harness';
import { CoursesDetails } from '../CoursesDetails';
import { courseFixture, detailsProps, fakeDetailsNavigation, reviewReply } from './fixtures';

const fakeNavigation = fakeDetailsNavigation;

let alertSpy: jest.SpyInstance;
let getCourseDetail: jest.SpyInstance;
/**
 * Live back button subscriptions, oldest first. The length doubles as a signal: 1 means the screen
 * has finished opening and holds the button, 0 means it has let go or not yet subscribed.
 */
let backHandlers: Array<() => boolean | null | undefined>;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The fixture is built inside the implementation, so it is called again for every request rather
  // than once for the whole test. Tests later swap this reply to make a reload differ from the
  // opening.
  getCourseDetail = jest.spyOn(Client, 'courseDetail').mockImplementation(async () => courseFixture());
  // The default heart is empty, so a test that expects it filled has to override this reply, and a
  // toggle that works is visible as a change from false to true.
  jest.spyOn(Client, 'getWishlistWithId').mockResolvedValue({ status: 'success', data: { in_wishlist: 'no' } });
  jest.spyOn(Client, 'getReview').mockResolvedValue(reviewReply());
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler as () => boolean);
    // Removing takes out the very function that was added, which lets tests check unsubscription
    // by counting what is left in the list.
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
  });
});
// Also undoes spies made inside single tests, such as those on enrolling or opening links, so
// their replies and call counts do not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the screen and waits until its opening is over. Pass a prepared store when the network
 * state or a downloaded copy must be in place first. The id may be a number or a string, because
 * the screen is expected to work with both. Do not use it for a screen that is blurred while
 * opening or whose course reply is held back: no handler arrives then and the wait times out.
 */
async function open(options: { signedIn?: boolean; id?: number | string; store?: AppStore } = {}) {
  const store = options.store ?? (await makeStore());
  // The token goes in before rendering, since the opening decides from it whether to read the
  // heart and the reviews.
  if (options.signedIn) store.dispatch(saveUserToken('jwt'));
  const navigation = fakeNavigation();
  const view = renderWith(store, <CoursesDetails {...detailsProps(navigation, options.id ?? 42)} />);
  // the opening ends with the back handler subscription
  await waitFor(() => expect(backHandlers.length).toBe(1));
  return { store, navigation, view };
}

/**
 * Titles in call order, so comparing the whole list also proves that no further alert was raised.
 */
const alertTitles = () => alertSpy.mock.calls.map((c) => c[0]);

/** The device's back button: true when a handler, newest first, took the press. */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // The list is copied because reverse works in place and would otherwise change the
    // subscription order. The search stops at the first handler that returns a truthy value, as
    // the platform does, so older handlers do not see a press that was taken.
    taken = [...backHandlers].reverse().some((handler) => Boolean(handler()));
  });
  return taken;
}

describe('opening', () => {
  it('loads under the overlay, stores the course, then (signed in) reads the heart and the first 3 reviews', async () => {
    const store = await makeStore();
    const steps: string[] = [];
    // Holding the course reply open gives the test a moment in which the overlay can be seen; with
    // an immediate reply loading could go up and down unobserved.
    const reply = deferred<unknown>();
    getCourseDetail.mockImplementation((id: unknown) => {
      steps.push(`course ${String(id)}`);
      return reply.promise;
    });
    (Client.getWishlistWithId as jest.Mock).mockImplementation(async (id: unknown) => {
      // Notes whether the course was in the store at the moment of this request, which a check
      // after the load could not tell.
      steps.push(`wishlist ${String(id)} course stored=${store.getState().course.data !== null}`);
      return { status: 'success', data: { in_wishlist: 'yes' } };
    });
    (Client.getReview as jest.Mock).mockImplementation(async (id: unknown, params: unknown) => {
      steps.push(`reviews ${String(id)} ${JSON.stringify(params)}`);
      return reviewReply();
    });
    // Reads the overview id while the event is being delivered. A listener reacts to the event by
    // looking in the store, so the id has to be saved before the event goes out.
    const off = EventBus.on('refresh_overview', () => steps.push(`refresh_overview overview=${String(store.getState().user.overview)}`));
    store.dispatch(saveUserToken('jwt'));
    const navigation = fakeNavigation();
    renderWith(store, <CoursesDetails {...detailsProps(navigation, 42)} />);

    await waitFor(() => expect(store.getState().common.loading).toBe(true));
    await act(async () => reply.resolve(courseFixture()));
    await waitFor(() => expect(backHandlers).toHaveLength(1));
    off();

    // One exact list checks three things together: the order of the requests, the arguments they
    // carry, and that none is sent twice.
    expect(steps).toEqual([
      'course 42',
      'wishlist 42 course stored=true',
      'reviews 42 {"per_page":3}',
      'refresh_overview overview=42',
    ]);
    expect(store.getState().common.loading).toBe(false);
    expect(store.getState().course.data).toMatchObject({ id: 42 });
    await waitFor(() => expect(screen.getByTestId('reviews-block')).toBeTruthy());
    expect(screen.getByTestId('course-wishlist-heart').props.accessibilityState.selected).toBe(true);
  });

  // The course itself still loads without a token; what depends on an account is left out, and
  // curriculum rows are drawn but cannot be opened.
  it('signed out: no heart read, no reviews, rows disabled', async () => {
    await open();
    expect(Client.getWishlistWithId).not.toHaveBeenCalled();
    expect(Client.getReview).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reviews-block')).toBeNull();
    expect(screen.queryByTestId('review-form')).toBeNull();
    expect(screen.getByTestId('curriculum-item-0-0').props.accessibilityState.disabled).toBe(true);
  });

  // Before the reply the store holds no course, and an absent price or section list could be drawn
  // as real content. The test pins that the blocks stay away until there is a record, and that the
  // empty list text does not flash up either.
  it('while the first read is under way: placeholders, not a free course with an empty curriculum', async () => {
    const store = await makeStore();
    const reply = deferred<unknown>();
    getCourseDetail.mockReturnValue(reply.promise);
    renderWith(store, <CoursesDetails {...detailsProps(fakeNavigation(), 42)} />);
    await waitFor(() => expect(store.getState().common.loading).toBe(true));
    expect(screen.getByTestId('course-placeholder')).toBeTruthy();
    for (const absent of ['price-block', 'curriculum-empty', 'instructor-block', 'course-wishlist-heart', 'bottom-bar', 'empty-list']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    await act(async () => reply.resolve(courseFixture()));
    await waitFor(() => expect(backHandlers).toHaveLength(1));
    expect(screen.queryByTestId('course-placeholder')).toBeNull();
    expect(screen.getByTestId('course-name')).toHaveTextContent('Watercolour basics');
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });

  // The id comes in as the string '42' while the downloaded record carries the number 42, so
  // finding the copy must not depend on the type of the id. The copy has its own name to show that
  // it did not come from the site's reply.
  it('offline: shows the downloaded copy', async () => {
    const store = await makeStore();
    store.dispatch(saveOfflineCourse(courseFixture({ name: 'Downloaded copy' })));
    store.dispatch(saveStatusNetwork(false));
    await open({ id: '42', store });
    expect(getCourseDetail).not.toHaveBeenCalled();
    expect(store.getState().course.data).toMatchObject({ id: 42, name: 'Downloaded copy' });
    expect(screen.getByTestId('course-name')).toHaveTextContent('Downloaded copy');
  });

  // The reviews are requested after the heart, so a heart reply of null stops the sequence there.
  // The helper still returns, which shows that the opening completes and the back handler is
  // subscribed all the same.
  it('a failed heart read ends the load: no reviews', async () => {
    (Client.getWishlistWithId as jest.Mock).mockResolvedValue(null);
    await open({ signedIn: true });
    expect(Client.getReview).not.toHaveBeenCalled();
  });

  // The site's answer is accepted in two forms: the word 'yes' and the number 1 both fill the
  // heart, while 'no', although a truthy string, leaves it empty.
  it.each([
    ['no', false],
    ['yes', true],
    [1, true],
  ])('in_wishlist %p fills the heart: %p', async (inWishlist, filled) => {
    (Client.getWishlistWithId as jest.Mock).mockResolvedValue({ status: 'success', data: { in_wishlist: inWishlist } });
    await open({ signedIn: true });
    expect(screen.getByTestId('course-wishlist-heart').props.accessibilityState.selected).toBe(filled);
  });
});

describe('a course page without a record', () => {
  // A missing course arrives as an ordinary resolved reply with an error code and a status inside
  // its data, not as a rejected promise. The screen therefore has to tell this object from a
  // course before storing it.
  const notFound = { code: 'rest_course_invalid_id', message: 'Invalid ID.', data: { status: 404 } };
  // Columns are the case name, whether the device is online, the course reply and the id from the
  // route. Replies are functions so that a rejected promise comes into being when it is requested,
  // not while the table is built, where nothing would handle it. The offline row would deliver a
  // good course if asked, so it passes only when no request is made.
  it.each<[string, boolean, () => Promise<unknown>, number | string]>([
    ['offline without a copy', false, async () => courseFixture(), '42'],
    ['answered with nothing', true, async () => null, '42'],
    ['without a connection to the site', true, () => Promise.reject(new TypeError('Network request failed')), 42],
    ['a course the site says does not exist', true, async () => notFound, 99999],
    ['an id that is no course', true, async () => notFound, 'abc'],
  ])('%s: the "data not found" text, nothing to act on, last-opened recorded', async (_name, online, answer, id) => {
    const store = await makeStore();
    if (!online) store.dispatch(saveStatusNetwork(false));
    getCourseDetail.mockImplementation(answer);
    const events: unknown[] = [];
    const off = EventBus.on('refresh_overview', () => events.push('refresh_overview'));
    await open({ id, store, signedIn: true });
    off();
    expect(getCourseDetail).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(store.getState().common.loading).toBe(false);
    // Strict equality keeps the type too: 99999 stays a number and 'abc' stays a string. The last
    // opened id is recorded even though no course was found.
    expect(store.getState().user.overview).toBe(id);
    expect(events).toEqual(['refresh_overview']);
    expect(store.getState().course.data).toBeNull();
    expect(screen.getByTestId('empty-list')).toHaveTextContent('Data not found');
    expect(screen.getByTestId('header-back')).toBeTruthy();
    for (const absent of ['price-block', 'curriculum-empty', 'instructor-block', 'course-wishlist-heart', 'bottom-bar', 'course-placeholder']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    // The learner is signed in here, so it is the missing record and not the missing token that
    // holds back the heart request.
    expect(Client.getWishlistWithId).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a pull reads again: the course shows with its heart and reviews; a pull that fails keeps the text', async () => {
    getCourseDetail.mockResolvedValue(null);
    const { store, view } = await open({ signedIn: true });
    getCourseDetail.mockRejectedValue(new TypeError('Network request failed'));
    // The handler is taken from the refresh control and called directly, which stands for the pull
    // gesture. The first pull fails and must still end the refreshing state, or the spinner would
    // stay on the screen.
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('empty-list')).toHaveTextContent('Data not found');
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    getCourseDetail.mockResolvedValue(courseFixture());
    (Client.getWishlistWithId as jest.Mock).mockResolvedValue({ status: 'success', data: { in_wishlist: 'yes' } });
    // This pull brings the first record, so it has to do the part of the opening that was skipped
    // earlier: read the heart and the reviews.
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('reviews-block')).toBeTruthy());
    expect(store.getState().course.data).toMatchObject({ id: 42 });
    expect(screen.getByTestId('course-wishlist-heart').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    expect(store.getState().common.loading).toBe(false);
    // a later pull of a page that has its record reads neither again
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Four loads have run by now: the empty opening, the failed pull, the successful pull and one
    // more. Just the third reads the heart and reviews, hence a count of 1 for both.
    expect(Client.getWishlistWithId).toHaveBeenCalledTimes(1);
    expect(Client.getReview).toHaveBeenCalledTimes(1);
  });
});

describe('keeping the course fresh', () => {
  // Each answer is a way for a reload to bring no usable version of course 42: nothing, a
  // rejection, two error records, and a valid record with id 7. Once a course is held, none of
  // them may replace or clear it. The answers are functions so that the rejection is created at
  // request time.
  it.each([
    ['a reload answered with nothing', () => Promise.resolve(null)],
    ['a reload without connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a reload answered with a 404 record', () => Promise.resolve({ code: 'rest_course_invalid_id', message: 'Invalid ID.', data: { status: 404 } })],
    ['a reload answered with a 500 record', () => Promise.resolve({ code: 'internal_server_error', message: 'Error', data: { status: 500 } })],
    ['a reload answered with another course', () => Promise.resolve(courseFixture({ id: 7, name: 'Other' }))],
  ])('%s keeps the held record', async (_name, answer) => {
    const { store, view } = await open();
    getCourseDetail.mockImplementation(answer);
    await act(async () => EventBus.emit('loadCourseDetail'));
    expect(store.getState().course.data).toMatchObject({ id: 42 });
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(store.getState().course.data).toMatchObject({ id: 42 });
    // One load from the opening, one from the bus event and one from the pull. The count proves
    // that both reloads really asked the site, and that the record was not kept merely because
    // nothing was sent.
    expect(getCourseDetail).toHaveBeenCalledTimes(3);
    expect(store.getState().common.loading).toBe(false);
  });

  it('"loadCourseDetail" reloads the record without the overlay, heart or reviews', async () => {
    const { store } = await open({ signedIn: true });
    getCourseDetail.mockResolvedValue(courseFixture({ name: 'Renamed' }));
    // Collects the loading flag after every store change during the reload. Checking it at the end
    // would miss an overlay that appeared and went away again.
    const loading: boolean[] = [];
    const unsubscribe = store.subscribe(() => loading.push(store.getState().common.loading));
    await act(async () => EventBus.emit('loadCourseDetail'));
    unsubscribe();
    expect(screen.getByTestId('course-name')).toHaveTextContent('Renamed');
    expect(loading).not.toContain(true);
    // The single call to each comes from the opening; the event refreshes the course record alone.
    expect(Client.getWishlistWithId).toHaveBeenCalledTimes(1);
    expect(Client.getReview).toHaveBeenCalledTimes(1);
  });

  it('closing empties the slice and drops every subscription', async () => {
    const { store, view } = await open();
    // The count is taken before unmounting and compared with one less, so the check holds even if
    // something else listens to the same event.
    const listeners = EventBus.listenerCount('loadCourseDetail');
    view.unmount();
    expect(store.getState().course.data).toBeNull();
    expect(EventBus.listenerCount('loadCourseDetail')).toBe(listeners - 1);
    expect(backHandlers).toHaveLength(0);
  });

  it('a link to another course while one is open opens that course afresh', async () => {
    (Client.getWishlistWithId as jest.Mock).mockResolvedValue({ status: 'success', data: { in_wishlist: 'yes' } });
    const { store, view } = await open({ signedIn: true });
    expect(screen.getByTestId('course-wishlist-heart').props.accessibilityState.selected).toBe(true);
    getCourseDetail.mockResolvedValue(courseFixture({ id: 43, name: 'Another course' }));
    (Client.getWishlistWithId as jest.Mock).mockResolvedValue({ status: 'success', data: { in_wishlist: 'no' } });
    // Rerendering with another id keeps the same mounted screen, as a link does when the screen is
    // already open. The earlier heart was filled and the new reply says 'no', so a heart carried
    // over from course 42 would show up as selected.
    view.rerender(<CoursesDetails {...detailsProps(fakeNavigation(), '43')} />);
    await waitFor(() => expect(screen.getByTestId('course-name')).toHaveTextContent('Another course'));
    expect(getCourseDetail).toHaveBeenLastCalledWith('43');
    expect(store.getState().user.overview).toBe('43');
    expect(screen.getByTestId('course-wishlist-heart').props.accessibilityState.selected).toBe(false);
  });

  it('a reply that comes after closing does not refill the slice', async () => {
    const store = await makeStore();
    const reply = deferred<unknown>();
    getCourseDetail.mockReturnValue(reply.promise);
    const view = renderWith(store, <CoursesDetails {...detailsProps(fakeNavigation(), 42)} />);
    // The screen is closed while its request is still pending. The late reply must then neither
    // store the course, nor leave the overlay up, nor subscribe a back handler that nothing would
    // remove.
    view.unmount();
    await act(async () => reply.resolve(courseFixture()));
    expect(store.getState().course.data).toBeNull();
    expect(store.getState().common.loading).toBe(false);
    expect(backHandlers).toHaveLength(0);
  });
});

describe('bottom bar', () => {
  // Builds the learner's standing inside a course record. The result is nested twice, so
  // standing('enrolled', 'in-progress', 62.5) puts 62.5 at course_data.result.result, where the
  // average is read from.
  const standing = (status: string, graduation = '', result = 0) => ({ course_data: { status, graduation, result: { result } } });
  // What the bar shows depends on status, graduation, price and the retake flag together. With an
  // empty status a price of 0 still offers Start Now, but a missing price offers nothing. An
  // unknown status offers it for a free course and not for a paid one. Finishing takes precedence
  // over a price of 0, and a finished course still 'in-progress' counts as failed, while an empty
  // graduation gives no mark.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['enrolled', standing('enrolled', 'in-progress', 62.5), ['course-average', 'btn-continue']],
    ['purchased', standing('purchased'), ['btn-start-now']],
    ['not enrolled, paid', standing(''), ['btn-start-now']],
    ['not enrolled, free', { ...standing(''), price: 0 }, ['btn-start-now']],
    ['not enrolled, no price', { ...standing(''), price: undefined }, []],
    ['free and finished, passed, no retake', { ...standing('finished', 'passed'), price: 0 }, ['graduation-passed', 'course-finished']],
    ['finished in progress, can retake', { ...standing('finished', 'in-progress'), can_retake: true }, ['graduation-failed', 'btn-retake']],
    ['finished without graduation', { ...standing('finished'), price: undefined }, ['course-finished']],
    ['finished, failed, no retake', standing('finished', 'failed'), ['graduation-failed', 'course-finished']],
    ['finished, passed, can retake', { ...standing('finished', 'passed'), can_retake: true }, ['graduation-passed', 'btn-retake']],
    ['enrolled in a free course', { ...standing('enrolled', 'in-progress'), price: 0 }, ['course-average', 'btn-continue']],
    ['another status, paid', standing('pending'), []],
    ['another status, free', { ...standing('pending'), price: 0 }, ['btn-start-now']],
    ['no standing at all', { course_data: undefined, price: 5 }, ['btn-start-now']],
  ])('%s', async (_name, extra, shown) => {
    getCourseDetail.mockResolvedValue(courseFixture(extra));
    await open();
    const all = ['course-average', 'btn-continue', 'btn-start-now', 'graduation-passed', 'graduation-failed', 'btn-retake', 'course-finished'];
    // Filtering the full list keeps its order, so the expected ids in the table have to follow the
    // order of this list. The comparison also fails when a control appears that a row does not
    // name.
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  it.each([
    ['passed', 'checkmark', '#25C717', 'Passed'],
    ['failed', 'close', '#F66', 'Failed'],
  ])('a finished course %s: the mark, a blank and the label', async (graduation, glyph, colour, label) => {
    getCourseDetail.mockResolvedValue(courseFixture(standing('finished', graduation)));
    await open();
    const mark = screen.getByTestId(`graduation-${graduation}`);
    expect(within(mark).UNSAFE_getByType(Ionicons).props).toMatchObject({ name: glyph, color: colour });
    // The pattern wants one character for the icon's glyph, then a blank, then the label at the
    // very end. The glyph itself is not compared here, because the icon's name is checked above.
    expect(mark).toHaveTextContent(new RegExp(`. ${label}$`));
  });

  it('writes the average with " %"', async () => {
    getCourseDetail.mockResolvedValue(courseFixture(standing('enrolled', 'in-progress', 62.5)));
    await open();
    // The fraction is kept: 62.5 is neither rounded nor cut, and a blank stands before the percent
    // sign.
    expect(screen.getByTestId('course-average')).toHaveTextContent('Average 62.5 %');
  });
});

describe('continue, enrol and retake', () => {
  // Marks the items of the first section as completed and passes the second on unchanged, so the
  // search for the next item has to cross into section 1.
  const firstDone = () => {
    const [first, second] = courseFixture().sections as Array<{ items: Array<Record<string, unknown>> }>;
    return [{ ...first, items: first!.items.map((item) => ({ ...item, status: 'completed' })) }, second];
  };
  // In the first row the item chosen has the status 'evaluated', which shows that it does not
  // count as completed here, unlike the check mark in the curriculum. In the second row section 0
  // has nothing left, so item 3 is opened with section index 1.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['in the first section', {}, { id: 2, status: 'evaluated' }, 0],
    ['in a later section', { sections: firstDone() }, { id: 3, status: 'not-started' }, 1],
  ])('Continue opens the first item not "completed" (%s), with its section index and the course id', async (_case, extra, item, index) => {
    getCourseDetail.mockResolvedValue(courseFixture({ course_data: { status: 'enrolled' }, ...extra }));
    const { navigation } = await open({ id: '42' });
    fireEvent.press(screen.getByTestId('btn-continue'));
    expect(navigation.navigate).toHaveBeenCalledWith('LearningScreen', {
      item: expect.objectContaining(item),
      index,
      idCourse: '42',
    });
  });

  it('enrol: success reloads, tells my courses and opens the learning player on the record held', async () => {
    const { store, navigation } = await open({ signedIn: true });
    const enroll = jest.spyOn(Client, 'enroll').mockResolvedValue({ status: 'success', message: 'Enrolled' });
    const events: string[] = [];
    const off = EventBus.on('loadMyCourse', () => events.push('loadMyCourse'));
    // Set after the opening, so the screen first shows a course that is not enrolled and gets the
    // enrolled one on reload. Continue appearing in the bar is then the sign that the reload was
    // stored.
    getCourseDetail.mockResolvedValue(courseFixture({ course_data: { status: 'enrolled', result: { result: 0 } } }));
    fireEvent.press(screen.getByTestId('btn-start-now'));
    await waitFor(() => expect(screen.getByTestId('btn-continue')).toBeTruthy());
    off();
    expect(enroll).toHaveBeenCalledWith({ id: 42 });
    expect(events).toEqual(['loadMyCourse']);
    expect(navigation.navigate).toHaveBeenCalledWith('LearningScreen', expect.objectContaining({ index: 0, idCourse: 42 }));
    // The opening and one reload after enrolling; moving to the learning player must not cause
    // another load.
    expect(getCourseDetail).toHaveBeenCalledTimes(2);
    expect(store.getState().common.loading).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('enrol refused: the message under an empty title', async () => {
    await open({ signedIn: true });
    jest.spyOn(Client, 'enroll').mockResolvedValue({ status: 'error', message: 'Course is full' });
    fireEvent.press(screen.getByTestId('btn-start-now'));
    // The third argument is undefined, so no buttons are passed, but the options argument must be
    // present, since expect.anything() rejects null and undefined.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('', 'Course is full', undefined, expect.anything()));
  });

  it('retake: success shows the notice, reloads and tells my courses; a refusal shows its message', async () => {
    getCourseDetail.mockResolvedValue(courseFixture({ course_data: { status: 'finished', graduation: 'failed' }, can_retake: true }));
    await open({ signedIn: true });
    const retake = jest.spyOn(Client, 'retakeCourse').mockResolvedValue({ status: 'success' });
    const events: string[] = [];
    // Writes down how many course loads had been requested when the event went out. The value 2,
    // the opening plus the reload, shows that the reload is requested before other screens are
    // told.
    const off = EventBus.on('loadMyCourse', () => events.push(`loadMyCourse after ${getCourseDetail.mock.calls.length} loads`));
    fireEvent.press(screen.getByTestId('btn-retake'));
    await waitFor(() => expect(events).toEqual(['loadMyCourse after 2 loads']));
    off();
    expect(retake).toHaveBeenCalledWith({ id: 42 });
    expect(alertTitles()).toEqual(['Your course has been reset, you can start it again']);

    // The reload returned the same finished course, so the retake button is still there for a
    // second press. The refusal adds its own message to the alerts and no second reset notice.
    retake.mockResolvedValue({ status: 'error', message: 'No retakes left' });
    fireEvent.press(screen.getByTestId('btn-retake'));
    await waitFor(() => expect(alertTitles()).toEqual(['Your course has been reset, you can start it again', 'No retakes left']));
  });

  it('enrol without a connection: overlay down and nothing more', async () => {
    const { store } = await open({ signedIn: true });
    jest.spyOn(Client, 'enroll').mockRejectedValue(new TypeError('Network request failed'));
    fireEvent.press(screen.getByTestId('btn-start-now'));
    await waitFor(() => expect(Client.enroll).toHaveBeenCalled());
    // The wait above is satisfied as soon as the request is sent. This empty act lets the
    // rejection run through the screen's handling before the overlay and the alerts are checked.
    await act(async () => undefined);
    expect(store.getState().common.loading).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('sign-in from course details', () => {
  it('Start Now asks to sign in, returns to this course, and then shows the reviews and the heart', async () => {
    (Client.getWishlistWithId as jest.Mock).mockResolvedValue({ status: 'success', data: { in_wishlist: 'yes' } });
    const { store, view } = await open({ id: '42' });
    const enroll = jest.spyOn(Client, 'enroll');

    fireEvent.press(screen.getByTestId('btn-start-now'));
    expect(enroll).not.toHaveBeenCalled();
    // The buttons are taken from the recorded alert call because the spy draws no dialog. Index 1
    // is Login, and calling its onPress plays the learner's tap.
    const [title, message, buttons] = alertSpy.mock.calls[0]!;
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Not logged in',
      'Please login to continue.',
      ['Cancel', 'Login'],
    ]);
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    buttons[1].onPress();
    // Login is given this screen's name and course id, with the id still a string, so that it can
    // lead back to the same course.
    expect(navigate).toHaveBeenCalledWith('LoginScreen', { screen: 'CoursesDetailsScreen', id: '42' });

    // the sign-in screen stores the token and puts a fresh copy of this screen in its place
    view.unmount();
    store.dispatch(saveUserToken('jwt'));
    renderWith(store, <CoursesDetails {...detailsProps(fakeNavigation(), '42')} />);
    await waitFor(() => expect(screen.getByTestId('reviews-block')).toBeTruthy());
    expect(Client.getWishlistWithId).toHaveBeenCalledWith('42');
    expect(screen.getByTestId('course-wishlist-heart').props.accessibilityState.selected).toBe(true);
  });

  // The heart is drawn for signed-out learners too, so the missing token has to be caught at the
  // press, before a request is sent.
  it('the heart of a signed-out learner asks to sign in and sends nothing', async () => {
    await open();
    const toggle = jest.spyOn(Client, 'addRemoveWishlist');
    fireEvent.press(screen.getByTestId('course-wishlist-heart'));
    expect(toggle).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual(['Not logged in']);
  });

});

describe('wishlist heart', () => {
  it('flips and stores the site list on success', async () => {
    const { store } = await open({ signedIn: true });
    const items = [{ id: 42, name: 'Watercolour basics' }];
    jest.spyOn(Client, 'addRemoveWishlist').mockResolvedValue({ status: 'success', data: { items } });
    fireEvent.press(screen.getByTestId('course-wishlist-heart'));
    // The wishlist in the store is replaced by the list from the reply, so other screens see the
    // site's version and not one worked out locally.
    await waitFor(() => expect(store.getState().wishlist.data).toEqual(items));
    expect(Client.addRemoveWishlist).toHaveBeenCalledWith({ id: 42 });
    expect(screen.getByTestId('course-wishlist-heart').props.accessibilityState.selected).toBe(true);
    expect(store.getState().common.loading).toBe(false);
  });

  // A refusal with a message is shown to the learner, while a null reply has no message and raises
  // no alert. In both cases the heart keeps its earlier state, which means it may not flip before
  // the reply is known to be a success.
  it.each([
    ['refused', { status: 'error', message: 'Wishlist is full' }, ['Wishlist is full']],
    ['answered with nothing', null, []],
  ])('%s: the heart and the stored list stay', async (_name, reply, alerts) => {
    const { store } = await open({ signedIn: true });
    jest.spyOn(Client, 'addRemoveWishlist').mockResolvedValue(reply);
    fireEvent.press(screen.getByTestId('course-wishlist-heart'));
    await waitFor(() => expect(Client.addRemoveWishlist).toHaveBeenCalled());
    await act(async () => undefined);
    expect(alertTitles()).toEqual(alerts);
    expect(screen.getByTestId('course-wishlist-heart').props.accessibilityState.selected).toBe(false);
    expect(store.getState().wishlist.data).toEqual([]);
    expect(store.getState().common.loading).toBe(false);
  });
});

describe('instructor and back', () => {
  it('opens the instructor by a reset; its links open only for http(s)', async () => {
    const openExternalUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('instructor-block'));
    // the course's instructor record as the site sent it, not a read view of it
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'InstructorScreen', params: { instructor: courseFixture().instructor } }],
    });
    fireEvent.press(screen.getByTestId('instructor-facebook'));
    fireEvent.press(screen.getByTestId('instructor-twitter'));
    fireEvent.press(screen.getByTestId('instructor-youtube'));
    // Comparing the complete call list shows that three presses opened one address; the other two
    // links did not get as far as the platform call.
    expect(openExternalUrl.mock.calls).toEqual([['https://facebook.com/ada']]);
    expect(screen.getByTestId('instructor-twitter').props.accessibilityState.disabled).toBe(true);
  });

  it.each([
    [true, 'goBack'],
    [false, 'reset'],
  ])('back with a screen below: %p -> %s; the hardware press is consumed', async (below, expected) => {
    const { navigation } = await open();
    // Changed after the screen has opened, so the answer must be asked for at the time of the
    // press and not remembered from mounting.
    navigation.canGoBack.mockReturnValue(below);
    // Returning true tells the platform the press was handled; otherwise the default action would
    // run on top of the screen's own navigation. The handler and the header button share the same
    // behaviour, which explains the two goBack calls below.
    expect(backHandlers[0]!()).toBe(true);
    fireEvent.press(screen.getByTestId('header-back'));
    if (expected === 'goBack') expect(navigation.goBack).toHaveBeenCalledTimes(2);
    else expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeTabScreen' }] });
  });

  // The back button belongs to the screen in front. The second row covers the awkward order in
  // which another screen is pushed before the opening ends: finishing the load must not subscribe
  // a handler for a screen that is covered.
  it.each([
    ['after its opening', false],
    ['while it opens', true],
  ])('leaves the back button to a screen pushed over it %s, and takes it again when shown', async (_when, whileOpening) => {
    const store = await makeStore();
    const reply = deferred<unknown>();
    getCourseDetail.mockReturnValue(reply.promise);
    const navigation = fakeNavigation();
    renderWith(store, <CoursesDetails {...detailsProps(navigation, 42)} />);
    if (whileOpening) act(() => navigation.blur());
    await act(async () => reply.resolve(courseFixture()));
    // the opening has ended: home has been told of this course
    expect(store.getState().user.overview).toBe(42);
    expect(backHandlers).toHaveLength(whileOpening ? 0 : 1);

    // In the second row the screen is already blurred, so this repeats the event and must still
    // leave no handler. The press is then refused, and focus has to bring the subscription back in
    // both rows.
    act(() => navigation.blur());
    expect(pressBack()).toBe(false);
    act(() => navigation.focus());
    expect(pressBack()).toBe(true);
    // A count of one proves that the press made while another screen was in front did not
    // navigate.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
