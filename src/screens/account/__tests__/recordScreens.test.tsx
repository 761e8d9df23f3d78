/*
 * Renders the order history and the table of courses on their own, with a hand-made navigation
 * object and a real store instead of the whole app. The record goes into the store before the
 * first render, and the tests then read rows, texts and navigation calls. One test dispatches a
 * second record to show that the screen follows the store.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { makeStore } from '../../../navigation/__tests__/harness';
import { i18n } from '../../../i18n';
import { setUser } from '../../../store/actions/user';
import type { AppStore } from '../../../store/instance';
import { YourCourses } from '../YourCourses';
import { YourOrder } from '../YourOrder';

/**
 * A function, so each test gets mocks without earlier calls. addListener returns a function
 * because callers expect an unsubscribe to run on cleanup.
 */
const navigation = () => ({
  goBack: jest.fn(),
  navigate: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
  addListener: () => () => undefined,
});

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

/**
 * The element is passed as a function because the store it may need is created only in here.
 */
async function draw(element: (store: AppStore) => React.ReactElement, info: Record<string, unknown> | null) {
  const store = await makeStore();
  store.dispatch(setUser(info));
  // the icons' font load finishes inside the render
  await renderAsync(<Provider store={store}>{element(store)}</Provider>);
  return store;
}

describe('the order history', () => {
  it('shows one block per order in key order and follows the stored record', async () => {
    const nav = navigation();
    const order = (key: string) => ({ order_key: key, date: '2024-03-05 10:12:00', status: 'completed', total: '$9.00' });
    // JavaScript lists integer-like keys in ascending order, so 3 comes before 12 although it is
    // written second, giving "a" then "c". Sorted as text, "12" would come first.
    const store = await draw(() => <YourOrder navigation={nav} />, { tabs: { orders: { content: { 12: order('c'), 3: order('a') } } } });
    expect(screen.getAllByTestId('order-key').map((n) => n.props.children)).toEqual(['a', 'c']);
    expect(screen.getAllByTestId('order-date')[0]!.props.children).toBe('2024/03/05');
    expect(screen.queryByTestId('empty-list')).toBeNull();

    // act applies the re-render before the next line looks for the empty list.
    act(() => {
      store.dispatch(setUser({ tabs: { orders: { content: {} } } }));
    });
    expect(screen.getByTestId('empty-list').props.children).toBe('Data not found');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('the courses in progress', () => {
  const entry = (id: number | undefined, title?: string) => ({ id, title, results: { result: 45 }, expiration: '' });

  it('alternates grey and white rows, and a title opens its course unless the entry has no id', async () => {
    const nav = navigation();
    // The middle entry has neither id nor title: it is drawn as "--" and its press must not
    // navigate. Rows are numbered from 0, so key 1 is row 0.
    await draw(() => <YourCourses navigation={nav} />, {
      tabs: { courses: { content: { enrolled: { 'in-progress': { 1: entry(11, 'One'), 2: entry(undefined), 3: entry(13, 'Three') } } } } },
    });
    const colour = (i: number) => StyleSheet.flatten(screen.getByTestId(`course-row-${i}`).props.style).backgroundColor;
    expect([colour(0), colour(1), colour(2)]).toEqual(['#F3F3F3', '#fff', '#F3F3F3']);
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getAllByText('45%')).toHaveLength(3);

    fireEvent.press(screen.getByTestId('course-row-2-title'));
    expect(nav.navigate).toHaveBeenCalledWith('CoursesDetailsScreen', { id: 13 });
    // Forgets the press on row 2; otherwise the check that nothing was opened would fail.
    nav.navigate.mockClear();
    fireEvent.press(screen.getByTestId('course-row-1-title'));
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('shows the header row alone without entries', async () => {
    // A null record stands for a learner without any stored data, and the table must still draw
    // its header.
    await draw(() => <YourCourses navigation={navigation()} />, null);
    expect(screen.getByTestId('courses-table-header')).toBeTruthy();
    expect(screen.getByText('Your courses - In progress')).toBeTruthy();
    expect(screen.queryByTestId('course-row-0')).toBeNull();
  });
});
