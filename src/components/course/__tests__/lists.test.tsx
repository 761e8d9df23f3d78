/*
 * Checks the six course lists by drawing them over a real store and reading the props that reach
 * their FlatList. Paging handlers are called straight from those props, so no scrolling is
 * simulated. Layout cases cover the column count, row keys, scroll indicators and footer, and the
 * last case presses a tile and its heart to see which of them navigates.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Client } from '../../../api';
import { fakeNavigation, makeStore, renderWith } from './harness';
import * as lists from '../lists';
import type { CourseListProps } from '../lists';
import { twoColumnCount } from '../listColumns';

type ListName = 'ListCourses' | 'ListMyCourse' | 'ListWishlist' | 'PopularCourses' | 'ListInstructor' | 'LearnToday';

const course = (id: number) => ({ id, name: `Course ${id}`, price: 0 });

/**
 * Builds a fresh store and navigation fake per call, so nothing carries over between two draws in
 * one test. The FlatList lookup throws unless exactly one is on screen.
 */
async function drawList(name: ListName, props: Partial<CourseListProps> = {}) {
  const store = await makeStore();
  const List = lists[name];
  const navigation = fakeNavigation();
  renderWith(store, <List navigation={navigation} {...props} />);
  return { list: screen.UNSAFE_getByType(FlatList), navigation };
}

afterEach(() => jest.restoreAllMocks());

describe('asking for the next page', () => {
  it.each<[ListName]>([['ListCourses'], ['ListMyCourse']])('%s: never with no record, once the end is reached with one', async (name) => {
    const nextPage = jest.fn();
    const empty = await drawList(name, { data: [], nextPage });
    empty.list.props.onEndReached();
    expect(nextPage).not.toHaveBeenCalled();
    // The first tree is taken down before the second draw; nextPage is shared by both, so the
    // single call counted below can only come from the list with a record.
    screen.unmount();

    const one = await drawList(name, { data: [course(1)], nextPage });
    expect(one.list.props.onEndReachedThreshold).toBe(0.5);
    one.list.props.onEndReached();
    expect(nextPage).toHaveBeenCalledTimes(1);
  });

  it('ListWishlist asks once per flick, never on a slow drag', async () => {
    const nextPage = jest.fn();
    const { list } = await drawList('ListWishlist', { data: [course(1), course(2)], nextPage });
    list.props.onEndReached();
    expect(nextPage).not.toHaveBeenCalled();
    // A momentum start arms one request: the two end events after it give one call, and a second
    // start brings the total to two.
    list.props.onMomentumScrollBegin();
    list.props.onEndReached();
    list.props.onEndReached();
    expect(nextPage).toHaveBeenCalledTimes(1);
    list.props.onMomentumScrollBegin();
    list.props.onEndReached();
    expect(nextPage).toHaveBeenCalledTimes(2);
  });

  // nextPage is passed on purpose: the missing handler then comes from the kind of list, not from
  // a missing callback.
  it.each<[ListName]>([['PopularCourses'], ['LearnToday'], ['ListInstructor']])('%s never asks', async (name) => {
    const { list } = await drawList(name, { data: [course(1)], nextPage: jest.fn(), horizontal: true });
    expect(list.props.onEndReached).toBeUndefined();
  });
});

describe('layout', () => {
  // The two widths sit on either side of the limit: 601 is above 600 and gives two columns, 600
  // itself gives one.
  it.each([
    [601, 2],
    [600, 1],
  ])('a window %p wide gives %p columns, measured once', (width, columns) => {
    // The measured count lives in a module variable, so each case needs its own module registry.
    // Both requires stay inside it, so that the spy sits on the same Dimensions object listColumns
    // reads.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
      const { twoColumnCount: count } = require('../listColumns');
      expect(count()).toBe(columns);
      // The window moves across the limit, 601 to 300 or 600 to 900; a second measurement would
      // flip the answer.
      get.mockReturnValue({ width: width === 601 ? 300 : 900, height: 800, scale: 2, fontScale: 1 });
      expect(count()).toBe(columns);
    });
  });

  it.each<[ListName, () => number]>([
    ['ListCourses', twoColumnCount],
    ['ListWishlist', twoColumnCount],
    ['ListMyCourse', () => 1],
  ])('%s draws the measured number of columns', async (name, columns) => {
    const { list } = await drawList(name, { data: [course(1)] });
    expect(list.props.numColumns).toBe(columns());
  });

  it('keys rows by the id as text and hides both scroll indicators', async () => {
    const { list } = await drawList('ListCourses', { data: [course(7)] });
    expect(list.props.keyExtractor(course(7), 0)).toBe('7');
    expect(list.props.showsVerticalScrollIndicator).toBe(false);
    expect(list.props.showsHorizontalScrollIndicator).toBe(false);
  });

  it.each<[ListName, boolean]>([
    ['ListCourses', true],
    ['ListMyCourse', true],
    ['ListWishlist', false],
  ])('%s given showFooter: spinner %p', async (name, shown) => {
    await drawList(name, { data: [course(1)], showFooter: true });
    expect(screen.queryByTestId('list-footer') !== null).toBe(shown);
  });
});

describe('PopularCourses', () => {
  it('a tile opens its course; its heart toggles instead', async () => {
    const toggle = jest.spyOn(Client, 'addRemoveWishlist').mockResolvedValue(null);
    const { navigation } = await drawList('PopularCourses', { data: [course(3), course(4)], horizontal: true });
    fireEvent.press(screen.getByText('Course 4'));
    expect(navigation.navigate).toHaveBeenCalledWith('CoursesDetailsScreen', { id: 4 });
    fireEvent.press(screen.getByTestId('wishlist-heart-3'));
    expect(toggle).toHaveBeenCalledWith({ id: 3 });
    // Still one call after the heart press, so the press did not also reach the tile around it.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
