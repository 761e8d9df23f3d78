/*
 * Checks when the notification permission sheet shows and what dismissing it, opening the settings
 * or changing the language does. Each test mounts the modal over a fresh store through drawSheet,
 * with the clock fixed at NOW, so the stored popup time can be set just before, at or after the
 * present. Two readings are kept apart: what the sheet is told to do (shown) and whether the
 * native modal is still up (onScreen). They differ while the closing slide runs, so slideDone must
 * come before onScreen is expected to be false.
 */
import React from 'react';
import { Modal, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeStore } from '../../navigation/__tests__/harness';
import { saveNotifications, setEnableNotifications, setTimeShowPopup } from '../../store/actions/notifications';
import { setLanguage } from '../../store/actions/language';
import type { AppStore } from '../../store/instance';
import { systemSettings } from '../../platform/systemSettings';
import { ModalSheet } from '../ModalSheet';
import { DISMISS_FOR_MS, NotificationModal } from '../NotificationModal';

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const DAY = 86400000;

beforeEach(() => {
  // Fixes Date.now() at NOW, so a case such as NOW - 1 is past by exactly one millisecond however
  // slowly the test runs.
  jest.useFakeTimers({ now: NOW });
  // the slides run on the JavaScript driver, as in the browser
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Settles the store before the first render, so the sheet's first decision already sees the
 * language, popup time and switch. The returned redraw passes a new isVisible to the same mounted
 * tree, with the same store.
 */
async function drawSheet(isVisible: boolean, timeShowPopup: number, enable = true) {
  const store = await makeStore();
  store.dispatch(setLanguage('en'));
  store.dispatch(setTimeShowPopup(timeShowPopup));
  store.dispatch(setEnableNotifications(enable));
  const view = (visible: boolean) => (
    <Provider store={store}>
      <NotificationModal isVisible={visible} />
    </Provider>
  );
  render(view(isVisible));
  return { store, redraw: (visible: boolean) => screen.rerender(view(visible)) };
}

const shown = () => screen.UNSAFE_getByType(ModalSheet).props.isVisible as boolean;
const onScreen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
/**
 * Advancing inside act lets the state changes made by the slide's timers be applied before the
 * next check.
 */
const slideDone = () => act(() => jest.advanceTimersByTime(600));

describe('when the permission sheet shows', () => {
  // Columns after the name are isVisible, the stored popup time, the enable switch and the
  // expected result. The last three rows pin the bound as strict: a time equal to NOW keeps the
  // sheet down, NOW - 1 lets it up.
  it.each([
    ['the permission was granted', false, NOW - DAY, true, false],
    ['the sheet is switched off', true, NOW - DAY, false, false],
    ['its time has not come', true, NOW + DAY, true, false],
    ['its time is exactly now', true, NOW, true, false],
    ['the permission was refused and its time has passed', true, NOW - 1, true, true],
  ])('when %s: %s', async (_case, isVisible, time, enable, expected) => {
    await drawSheet(isVisible, time, enable);
    expect(shown()).toBe(expected);
  });

  it('slides up as soon as the refused permission is reported', async () => {
    const { redraw } = await drawSheet(false, NOW - DAY);
    expect(shown()).toBe(false);
    redraw(true);
    expect(shown()).toBe(true);
  });

  it('shows once its time has passed, at the next change of the notifications', async () => {
    const { store } = await drawSheet(true, NOW + 1000);
    // Moving the system time fires no timers and changes no state, so the sheet stays down
    // although its time has passed. The dispatch below is what makes it look at the clock again.
    act(() => jest.setSystemTime(NOW + 2000));
    expect(shown()).toBe(false);
    act(() => {
      store.dispatch(saveNotifications([{ id: 1 }]));
    });
    expect(shown()).toBe(true);
  });
});

describe('the permission sheet', () => {
  const dismissedUntil = (store: AppStore) => store.getState().notifications.timeShowPopup;

  it('is put off for ten days by Close and by a downward swipe, and slides away', async () => {
    for (const dismiss of [
      () => fireEvent.press(screen.getByTestId('notification-sheet-close')),
      () => act(() => screen.UNSAFE_getByType(ModalSheet).props.onSwipeComplete()),
    ]) {
      const { store } = await drawSheet(true, NOW - DAY);
      slideDone();
      // slideDone has moved the fake clock by 600 ms, so the expected time is counted from the
      // clock as it stands now, not from NOW.
      const at = Date.now();
      dismiss();
      expect(dismissedUntil(store)).toBe(at + DISMISS_FOR_MS);
      expect(DISMISS_FOR_MS).toBe(10 * DAY);
      expect(shown()).toBe(false);
      slideDone();
      expect(onScreen()).toBe(false);
      screen.unmount();
    }
  });

  it('opens the system settings and stays, storing nothing; the backdrop does nothing', async () => {
    const open = jest.spyOn(systemSettings, 'openAppSettings').mockResolvedValue();
    const { store } = await drawSheet(true, NOW - DAY);
    fireEvent.press(screen.getByTestId('notification-sheet-open-settings'));
    expect(open).toHaveBeenCalledTimes(1);
    // Both handlers are called directly, so each must exist as a function and still leave the
    // sheet up. On Android, onRequestClose is what the hardware back button calls.
    act(() => screen.UNSAFE_getByType(ModalSheet).props.onBackdropPress());
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dismissedUntil(store)).toBe(NOW - DAY);
    expect(shown()).toBe(true);
  });

  it.each([
    ['en', 'Open notification settings', 'Open settings', 'Close'],
    ['fr', 'Ouvrir les paramètres de notification', 'Ouvrir les paramètres', 'Fermer'],
    // Spanish has no texts of its own for the sheet
    ['es', 'Open notification settings', 'Open settings', 'Close'],
  ])('reads in %s', async (language, title, open, close) => {
    const { store } = await drawSheet(true, NOW - DAY);
    act(() => {
      store.dispatch(setLanguage(language));
    });
    // The store's language and the i18n instance are switched separately. drawSheet starts in
    // English, so the French row also shows that a mounted sheet changes its texts.
    const { i18n } = jest.requireActual('../../i18n') as typeof import('../../i18n');
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(open)).toBeTruthy();
    expect(screen.getByText(close)).toBeTruthy();
  });
});
