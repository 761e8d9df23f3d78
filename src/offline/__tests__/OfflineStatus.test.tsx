/*
 * Checks the offline banner's presence and its vertical slide by changing the connection flag in
 * the store and moving fake time forward. `connect` dispatches the change, `wait` advances the
 * animation, and `offset` reads where the banner stands, from -40 (hidden) to 0 (fully shown). A
 * null connection is expected to behave like false throughout.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { i18n } from '../../i18n';
import { makeStore } from '../../navigation/__tests__/harness';
import type { AppStore } from '../../store/instance';
import { OfflineStatus } from '../OfflineStatus';
import { setConnection } from './fixtures';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../screens/learning/__tests__/iconMock').familyModule('Ionicons'));

let store: AppStore;

beforeEach(async () => {
  await i18n.changeLanguage('en');
  store = await makeStore();
  // Switched on after the awaited setup and before rendering, so the slide runs on the clock that
  // `wait` controls.
  jest.useFakeTimers();
  render(
    <Provider store={store}>
      <OfflineStatus />
    </Provider>,
  );
});
afterEach(() => jest.useRealTimers());

const banner = () => screen.queryByTestId('offline-banner');
/** The banner's offset as drawn (hidden is -40 on the web build, which lays out as Android). */
const offset = () => {
  // The style may be nested arrays; flattening gives one object whose first transform holds the
  // current offset.
  const style = StyleSheet.flatten(screen.getByTestId('offline-banner').props.style) as { transform: Array<{ translateY: number }> };
  return style.transform[0]!.translateY;
};
const connect = (connection: boolean | null) => act(() => setConnection(store, connection));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the offline banner', () => {
  it('is not drawn while connected', () => {
    expect(banner()).toBeNull();
  });

  it('slides in over 300 ms when the connection goes, halfway at 150 ms, with its red line and text', () => {
    connect(false);
    expect(offset()).toBe(-40);
    wait(150);
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, which absorbs the frame steps
    // of the animation.
    expect(offset()).toBeCloseTo(-20, 0);
    wait(150);
    expect(offset()).toBe(0);
    expect(StyleSheet.flatten(banner()!.props.style).backgroundColor).toBe('#FF6B6B');
    expect(screen.getByText('Offline mode - Using downloaded content')).toBeTruthy();
    expect(screen.getByLabelText('Ionicons:wifi')).toBeTruthy();
  });

  it('is gone at once when the connection comes back', () => {
    connect(false);
    wait(300);
    connect(true);
    expect(banner()).toBeNull();
  });

  // Both values mean offline, so moving between them must not restart the slide. A restart would
  // still be short of 0 after 100 ms.
  it.each([
    ['false to null', false, null],
    ['null to false', null, false],
  ])('stays shown from %s', (_name, first, second) => {
    connect(first);
    wait(300);
    connect(second);
    wait(100);
    expect(offset()).toBe(0);
  });

  it('slides in from true to null like a loss of connection', () => {
    connect(null);
    wait(150);
    expect(offset()).toBeCloseTo(-20, 0);
    wait(150);
    expect(offset()).toBe(0);
  });

  it('goes on from where an interrupted slide stood', () => {
    connect(false);
    wait(300);
    connect(true);
    // back online for 200 ms: the offset is most of the way back up
    wait(200);
    connect(false);
    const from = offset();
    expect(from).toBeLessThan(-25);
    expect(from).toBeGreaterThan(-40);
    wait(150);
    expect(offset()).toBeGreaterThan(from);
    wait(150);
    expect(offset()).toBe(0);
  });

  it('lets touches through to the controls under it', () => {
    connect(false);
    expect(banner()!.props.pointerEvents).toBe('none');
  });
});
