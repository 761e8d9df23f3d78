/*
 * Tests the course, category and instructor cards as drawn, each against a real store from
 * makeStore and a fake navigation. The wishlist tests replace Client.addRemoveWishlist with a
 * chosen reply, press the heart, and then check the stored list, the loading flag and the alert.
 * The remaining groups check what a record shows on screen and what a press passes on. Records are
 * built small on purpose in each test, so missing fields also exercise the defaults of the
 * readers.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../../api';
import { EventBus } from '../../../app/events';
import { saveDataWishlist } from '../../../store/actions';
import type { AppStore } from '../../../store/instance';
import { PopularCoursesHorizontal } from '../PopularCoursesHorizontal';
import { ItemCourse } from '../ItemCourse';
import { ItemWishlist } from '../ItemWishlist';
import { ItemMyCourse } from '../ItemMyCourse';
import { LearnTodayHorizontal } from '../LearnTodayHorizontal';
import { InstructorHorizontal } from '../InstructorHorizontal';
import { DEFAULT_INSTRUCTOR_AVATAR } from '../settings';
import { deferred, fakeNavigation, makeStore, renderWith } from './harness';

/**
 * The extra fields are spread last, so a test can override the name or price as well as add to
 * them.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Course ${id}`, price: 10, ...extra });

/**
 * The three cards with a wishlist heart; ItemMyCourse has none and is drawn separately.
 */
type HeartCard = 'PopularCoursesHorizontal' | 'ItemCourse' | 'ItemWishlist';

/**
 * Draws one card and returns both spies, though each card is wired to just one of them:
 * PopularCoursesHorizontal calls onNavigateDetails and the other two use navigation. A test can
 * therefore assert on both without knowing which card it has.
 */
function drawCard(store: AppStore, card: HeartCard, item: Record<string, unknown>, navigation = fakeNavigation()) {
  const onNavigateDetails = jest.fn();
  const ui =
    card === 'PopularCoursesHorizontal' ? (
      <PopularCoursesHorizontal item={item} onNavigateDetails={onNavigateDetails} />
    ) : card === 'ItemCourse' ? (
      <ItemCourse item={item} navigation={navigation} />
    ) : (
      <ItemWishlist item={item} navigation={navigation} />
    );
  renderWith(store, ui);
  return { navigation, onNavigateDetails };
}

/**
 * Reads the state given to assistive technology, not the icon's colour. ItemWishlist sets no such
 * state, so this would be undefined for it.
 */
const heartSelected = (id: number) => screen.getByTestId(`wishlist-heart-${id}`).props.accessibilityState?.selected;

let alertSpy: jest.SpyInstance;
// Alert is silenced and recorded for each test, so a test can also prove that no alert came up.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on Client, so a reply set up in one does not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('the heart follows the stored wishlist', () => {
  // No press here: the store alone changes, which proves that a drawn card listens to it. Course 7
  // is absent, then added, then taken out again while course 3 stays.
  it.each<[HeartCard]>([['PopularCoursesHorizontal'], ['ItemCourse']])('%s', async (card) => {
    const store = await makeStore();
    drawCard(store, card, course(7));
    expect(heartSelected(7)).toBe(false);
    act(() => {
      store.dispatch(saveDataWishlist([course(3), course(7)]));
    });
    expect(heartSelected(7)).toBe(true);
    act(() => {
      store.dispatch(saveDataWishlist([course(3)]));
    });
    expect(heartSelected(7)).toBe(false);
  });
});

describe('wishlist toggle', () => {
  // Differs from the list stored at the start of each case, so finding it in the store shows that
  // the reply was taken over.
  const siteList = [course(7), course(9)];

  // Each row is a card, the site's reply and the list expected afterwards. The success without
  // items expects an empty list, not the old one. The %# in the title adds the row's index, which
  // tells the two ItemCourse rows apart.
  it.each<[HeartCard, Record<string, unknown>, unknown[]]>([
    ['PopularCoursesHorizontal', { status: 'success', data: { items: siteList } }, siteList],
    ['ItemCourse', { status: 'success', data: { items: siteList } }, siteList],
    ['ItemCourse', { status: 'success', data: {} }, []],
    // the wishlist tab drops the course (every copy of it), whatever the site lists
    ['ItemWishlist', { status: 'success', data: { items: [course(7), course(3)] } }, [course(3), course(5)]],
  ])('%s stores the list after a success %#', async (card, reply, expected) => {
    const store = await makeStore();
    // Course 7 is stored twice, so removing only the first copy would fail: the wishlist card must
    // leave 3 and 5. The reply for that card lists 7 and 3, so taking it over would fail as well.
    store.dispatch(saveDataWishlist([course(7), course(3), course(7), course(5)]));
    const send = jest.spyOn(Client, 'addRemoveWishlist').mockResolvedValue(reply);
    const { navigation, onNavigateDetails } = drawCard(store, card, course(7));

    fireEvent.press(screen.getByTestId('wishlist-heart-7'));

    // The store changes only after the mocked promise settles, hence the wait; the checks below
    // rely on it having passed.
    await waitFor(() => expect(store.getState().wishlist.data).toEqual(expected));
    expect(send).toHaveBeenCalledWith({ id: 7 });
    expect(store.getState().common.loading).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
    // the heart is its own target: it does not open the course
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(onNavigateDetails).not.toHaveBeenCalled();
  });

  it('keeps the overlay up while the request runs', async () => {
    const store = await makeStore();
    // A promise the test settles by hand, which holds the request open long enough to see the
    // loading flag up.
    const reply = deferred();
    jest.spyOn(Client, 'addRemoveWishlist').mockReturnValue(reply.promise);
    drawCard(store, 'ItemCourse', course(7));
    fireEvent.press(screen.getByTestId('wishlist-heart-7'));
    await waitFor(() => expect(store.getState().common.loading).toBe(true));
    // Settling inside an async act lets the reply's handling and the redraw finish before the flag
    // is read.
    await act(async () => reply.resolve({ status: 'success', data: { items: [] } }));
    expect(store.getState().common.loading).toBe(false);
  });

  // A refusal is a reply with status 'error', not a rejected promise. For each card its message
  // must reach the user once and the stored list must stay as it was.
  it.each<[HeartCard]>([['PopularCoursesHorizontal'], ['ItemCourse'], ['ItemWishlist']])(
    '%s shows the refusal and leaves the slice',
    async (card) => {
      const store = await makeStore();
      store.dispatch(saveDataWishlist([course(7)]));
      jest.spyOn(Client, 'addRemoveWishlist').mockResolvedValue({ status: 'error', message: 'Course not found' });
      drawCard(store, card, course(7));
      fireEvent.press(screen.getByTestId('wishlist-heart-7'));
      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
      // The message is the first argument of Alert.alert, which is the title.
      expect(alertSpy.mock.calls[0]?.[0]).toBe('Course not found');
      expect(store.getState().wishlist.data).toEqual([course(7)]);
      expect(store.getState().common.loading).toBe(false);
    },
  );

  // The answers are functions so that the rejected promise is made only when the request is sent;
  // one made while the table is built would be rejected with nobody handling it.
  it.each([
    ['no reply', () => Promise.resolve(null)],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s: overlay down, nothing stored, no alert', async (_name, answer) => {
    const store = await makeStore();
    store.dispatch(saveDataWishlist([course(7)]));
    const send = jest.spyOn(Client, 'addRemoveWishlist').mockImplementation(answer);
    drawCard(store, 'ItemWishlist', course(7));
    fireEvent.press(screen.getByTestId('wishlist-heart-7'));
    await waitFor(() => expect(send).toHaveBeenCalled());
    // The checks below are about things that must not happen, and most would hold before the reply
    // is handled too. The empty async act gives the pending promise work time to run first.
    await act(async () => undefined);
    expect(store.getState().common.loading).toBe(false);
    expect(store.getState().wishlist.data).toEqual([course(7)]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('is sent for a signed-out learner too', async () => {
    const store = await makeStore();
    // States the precondition, so the test fails here if the default store ever starts signed in.
    expect(store.getState().user.token).toBeNull();
    const send = jest.spyOn(Client, 'addRemoveWishlist').mockResolvedValue(null);
    drawCard(store, 'PopularCoursesHorizontal', course(7));
    fireEvent.press(screen.getByTestId('wishlist-heart-7'));
    await waitFor(() => expect(send).toHaveBeenCalledWith({ id: 7 }));
  });
});

describe('what the course cards show', () => {
  // Zero, negative and missing ratings draw no rating at all; 4.5 is shown as that very text.
  it.each([
    [0, false],
    [-1, false],
    [undefined, false],
    [4.5, true],
  ])('rating %p shown: %p', async (rating, shown) => {
    const store = await makeStore();
    drawCard(store, 'ItemCourse', course(1, { rating }));
    if (shown) expect(screen.getByText(String(rating))).toBeTruthy();
    else expect(screen.queryByTestId('rating')).toBeNull();
  });

  it('joins the categories with ", " and leaves the line out without any', async () => {
    const store = await makeStore();
    renderWith(
      store,
      <>
        <ItemCourse item={course(1, { categories: [{ name: 'Design' }, { name: 'Art' }] })} navigation={fakeNavigation()} />
        <ItemMyCourse item={course(2, { categories: [] })} navigation={fakeNavigation()} />
      </>,
    );
    expect(screen.getByText('Design, Art')).toBeTruthy();
    // One text with a comma across both cards: the joined line of the first, and nothing from the
    // second, whose category list is empty.
    expect(screen.queryAllByText(/,/)).toHaveLength(1);
  });

  it('shows the sale badge only on sale', async () => {
    const store = await makeStore();
    renderWith(
      store,
      <>
        <PopularCoursesHorizontal item={course(1, { on_sale: true })} />
        <PopularCoursesHorizontal item={course(2)} />
      </>,
    );
    // The second course has no on_sale field at all, so one badge for two tiles covers the missing
    // value as well.
    expect(screen.getAllByTestId('sale-badge')).toHaveLength(1);
  });

  it.each<[string, 'ItemCourse' | 'ItemWishlist' | 'ItemMyCourse']>([
    ['ItemCourse', 'ItemCourse'],
    ['ItemWishlist', 'ItemWishlist'],
    ['ItemMyCourse', 'ItemMyCourse'],
  ])('%s opens course details with its id', async (_name, card) => {
    const store = await makeStore();
    const navigation = fakeNavigation();
    // Looks the component up by the name in the table, so one body serves the three cards that
    // share the same props.
    const Card = { ItemCourse, ItemWishlist, ItemMyCourse }[card];
    renderWith(store, <Card item={course(12)} navigation={navigation} />);
    // The press is fired on the name's text and reaches the handler of the card around it.
    fireEvent.press(screen.getByText('Course 12'));
    expect(navigation.navigate).toHaveBeenCalledWith('CoursesDetailsScreen', { id: 12 });
  });

  it('PopularCoursesHorizontal hands its record to onNavigateDetails', async () => {
    const store = await makeStore();
    const item = course(12);
    const { onNavigateDetails } = drawCard(store, 'PopularCoursesHorizontal', item);
    fireEvent.press(screen.getByText('Course 12'));
    expect(onNavigateDetails).toHaveBeenCalledWith(item);
  });

  it('ItemWishlist draws nothing without a record', async () => {
    const store = await makeStore();
    const { toJSON } = renderWith(store, <ItemWishlist item={null} navigation={fakeNavigation()} />);
    // A null tree means nothing is drawn, not even an empty container that would leave a gap in a
    // list.
    expect(toJSON()).toBeNull();
  });

  it('writes the duration after the label; the wishlist card with one blank between', async () => {
    const store = await makeStore();
    renderWith(
      store,
      <>
        <ItemCourse item={course(1, { duration: '2 weeks' })} navigation={fakeNavigation()} />
        <ItemWishlist item={course(2, { duration: '3 weeks' })} navigation={fakeNavigation()} />
      </>,
    );
    expect(screen.getByText('Durations: 2 weeks')).toBeTruthy();
    expect(screen.getByText('Durations:  3 weeks')).toBeTruthy();
  });
});

describe('names the site sends escaped', () => {
  // Mixes the forms of escape to be decoded: named ones, decimal ones, and a decimal one with a
  // leading zero in the second category.
  const sent = {
    name: 'Tips &amp; tricks &#8211; Don&#8217;t &quot;panic&quot;',
    categories: [{ name: 'Business &amp; Money' }, { name: 'R&#038;D' }],
  };
  const name = 'Tips & tricks \u2013 Don\u2019t "panic"';

  // The flag says whether the card has a categories line. The other two must leave the line out
  // even though the record carries categories.
  it.each<[HeartCard | 'ItemMyCourse', boolean]>([
    ['PopularCoursesHorizontal', false],
    ['ItemCourse', true],
    ['ItemWishlist', false],
    ['ItemMyCourse', true],
  ])('%s shows the name (and the category line: %p) decoded', async (card, categoryLine) => {
    const store = await makeStore();
    if (card === 'ItemMyCourse') renderWith(store, <ItemMyCourse item={course(7, sent)} navigation={fakeNavigation()} />);
    else drawCard(store, card, course(7, sent));
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryAllByText('Business & Money, R&D')).toHaveLength(categoryLine ? 1 : 0);
    // Catches any escape left over anywhere on the card, beyond the two texts checked above.
    expect(screen.queryByText(/&amp;|&#/)).toBeNull();
  });

  // Decoding is for display only. Were it done on the record itself, the stored list or the record
  // handed to the caller would differ from what the site sent.
  it('keeps the records as sent: the stored wishlist, and the record a tile hands on', async () => {
    const store = await makeStore();
    const reply = { status: 'success', data: { items: [course(7, sent)] } };
    jest.spyOn(Client, 'addRemoveWishlist').mockResolvedValue(reply);
    const { onNavigateDetails } = drawCard(store, 'PopularCoursesHorizontal', course(7, sent));

    fireEvent.press(screen.getByTestId('wishlist-heart-7'));
    await waitFor(() => expect(store.getState().wishlist.data).toEqual([course(7, sent)]));
    // The tile is found by its decoded name, yet the record it passes on must still hold the
    // escaped one.
    fireEvent.press(screen.getByText(name));
    expect(onNavigateDetails).toHaveBeenCalledWith(course(7, sent));
  });

  it('the instructor tile shows the nickname decoded and opens the instructor with the record as sent', async () => {
    const store = await makeStore();
    const navigation = fakeNavigation();
    // Code 233 is é and 39 the apostrophe. The record also has no instructor_data, which the tile
    // must bear.
    const item = { id: 4, nickname: 'Ren&#233;e O&#039;Hara' };
    renderWith(store, <InstructorHorizontal item={item} navigation={navigation} />);
    fireEvent.press(screen.getByText('Ren\u00e9e O\'Hara'));
    expect(navigation.navigate).toHaveBeenCalledWith('InstructorScreen', { instructor: item });
  });
});

describe('ItemMyCourse progress', () => {
  // Each row is a graduation, its fill colour, its label or null, and whether the duration shows.
  // The empty graduation gets the blue of in-progress but no state line.
  it.each([
    ['passed', '#56C943', 'Passed', false],
    ['failed', '#FF6161', 'Failed', false],
    ['in-progress', '#58C3FF', 'In progress', true],
    ['', '#58C3FF', null, false],
  ])('graduation %p: fill %s, label %p, duration shown %p', async (graduation, colour, label, durationShown) => {
    const store = await makeStore();
    renderWith(
      store,
      <ItemMyCourse
        item={course(1, {
          duration: '10 weeks',
          meta_data: { _qv_passing_condition: '70' },
          course_data: { graduation, result: { result: 45.5 } },
        })}
        navigation={fakeNavigation()}
      />,
    );
    // The result goes into the width unrounded. The passing condition is sent as text and must
    // still place the mark at 70%, whatever the graduation.
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '45.5%', backgroundColor: colour });
    expect(screen.getByTestId('passing-mark')).toHaveStyle({ left: '70%' });
    if (label) expect(screen.getByTestId('course-state')).toHaveTextContent(label);
    else expect(screen.queryByTestId('course-state')).toBeNull();
    // The record has a duration in each case, so its absence comes from the state and not from
    // missing data.
    expect(screen.queryByText('10 weeks') !== null).toBe(durationShown);
  });

  it('draws a record without course_data as a result of 0, blue, no label', async () => {
    const store = await makeStore();
    renderWith(store, <ItemMyCourse item={course(1)} navigation={fakeNavigation()} />);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '0%', backgroundColor: '#58C3FF' });
    expect(screen.queryByTestId('course-state')).toBeNull();
    // No meta_data means no mark, which differs from a mark placed at 0%.
    expect(screen.queryByTestId('passing-mark')).toBeNull();
  });
});

describe('category chip', () => {
  it('opens the tab "Courses", then emits the category id', async () => {
    const store = await makeStore();
    // The navigation mock and the event listener write to the same array, so the final comparison
    // proves the order of the two calls and not just that both happened.
    const order: string[] = [];
    const navigation = fakeNavigation();
    navigation.navigate.mockImplementation((route: string) => order.push(`navigate ${route}`));
    const off = EventBus.on('refresh_with_category', (id) => order.push(`event ${String(id)}`));
    renderWith(store, <LearnTodayHorizontal item={{ id: 5, name: 'Art &amp; Design' }} navigation={navigation} />);
    expect(screen.getByText('Art & Design')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-chip-5'));
    // The bus outlives the test, so the listener is taken off before the check, which could throw
    // and skip it.
    off();
    expect(order).toEqual(['navigate Courses', 'event 5']);
  });
});

describe('instructor tile', () => {
  it('shows counts (0 when missing), the default avatar, and opens the instructor with the whole record', async () => {
    const store = await makeStore();
    const navigation = fakeNavigation();
    // total_users is left out on purpose and must count as 0; the missing avatar_url brings in the
    // default picture.
    const item = { id: 4, nickname: 'Ada', instructor_data: { total_courses: 3 } };
    renderWith(store, <InstructorHorizontal item={item} navigation={navigation} />);
    // Both counts and the blank between them are children of one Text, so they are matched as a
    // single string.
    expect(screen.getByText('3 Courses 0 Students')).toBeTruthy();
    // The image has no testID, so it is found by its component type; this works because the tile
    // draws just one.
    expect(screen.UNSAFE_getByType(require('react-native').Image).props.source).toEqual({ uri: DEFAULT_INSTRUCTOR_AVATAR });
    fireEvent.press(screen.getByText('Ada'));
    expect(navigation.navigate).toHaveBeenCalledWith('InstructorScreen', { instructor: item });
  });
});
