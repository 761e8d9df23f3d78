// A screen that throws while drawing, inside the real navigators: it costs only itself.
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { i18n } from '../../i18n';
import { Text } from '../../components/Text';
import * as log from '../../utils/log';
import { navigate, navigationRef } from '../service';
import { currentRoute, fakeLinks, makeStore, renderApp, rootStack } from './harness';
import { real, resetProbes } from './probeScreens';

jest.mock('../screens', () => require('./probeScreens').probeRegistry());

let broken: Set<string>;

/** A screen that throws while drawing for as long as its name is in `broken`. */
function fragile(name: string) {
  return function Fragile() {
    if (broken.has(name)) throw new Error(`${name} failed to draw`);
    return <Text>{`${name} drawn`}</Text>;
  };
}

beforeEach(() => {
  resetProbes();
  fakeLinks(null);
  broken = new Set();
  // React reports each caught error on the console as well
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const route = (name: string) => screen.getByTestId(`screen-${name}`, { includeHiddenElements: true });

describe('a screen that throws while drawing', () => {
  it('shows the fallback in its tab, the other tabs keep working, and retry draws it again', async () => {
    const logged = jest.spyOn(log, 'tronLog');
    broken.add('Courses');
    real.Courses = fragile('Courses');
    await renderApp(await makeStore());

    fireEvent.press(screen.getByTestId('tab-Courses'));
    const fallback = within(route('Courses')).getByTestId('screen-error');
    expect(within(fallback).getByText(i18n.t('dataNotFound'))).toBeTruthy();
    // a tab has the tab bar, not a back control
    expect(within(fallback).queryByTestId('header-back')).toBeNull();
    expect(logged).toHaveBeenCalledWith('screen Courses', expect.objectContaining({ message: 'Courses failed to draw' }), expect.any(String));

    fireEvent.press(screen.getByTestId('tab-Wishlist'));
    expect(currentRoute()?.name).toBe('Wishlist');
    expect(within(route('Wishlist')).getByText('Wishlist')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-Courses'));
    broken.delete('Courses');
    fireEvent.press(within(route('Courses')).getByTestId('screen-error-retry'));
    expect(within(route('Courses')).getByText('Courses drawn')).toBeTruthy();
    expect(screen.queryByTestId('screen-error', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps going back from a pushed screen that failed, and draws it again once it can', async () => {
    broken.add('CoursesDetailsScreen');
    real.CoursesDetailsScreen = fragile('CoursesDetailsScreen');
    await renderApp(await makeStore());

    act(() => navigate('CoursesDetailsScreen', { id: 3 }));
    const fallback = within(route('CoursesDetailsScreen')).getByTestId('screen-error');
    fireEvent.press(within(fallback).getByTestId('header-back'));
    expect(rootStack()).toEqual(['HomeTabScreen']);

    // a failure once is not a failure for good: the next opening draws the screen
    broken.delete('CoursesDetailsScreen');
    act(() => navigate('CoursesDetailsScreen', { id: 3 }));
    expect(within(route('CoursesDetailsScreen')).getByText('CoursesDetailsScreen drawn')).toBeTruthy();
  });

  it('takes a screen with nothing below it back to the home tabs', async () => {
    broken.add('InstructorScreen');
    real.InstructorScreen = fragile('InstructorScreen');
    await renderApp(await makeStore());

    // as course details opens an instructor: the stack becomes that one screen
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'InstructorScreen', params: { instructor: {} } }] }));
    expect(rootStack()).toEqual(['InstructorScreen']);
    fireEvent.press(within(route('InstructorScreen')).getByTestId('header-back'));
    expect(rootStack()).toEqual(['HomeTabScreen']);
    expect(within(route('HomeScreen')).getByText('HomeScreen')).toBeTruthy();
  });
});
