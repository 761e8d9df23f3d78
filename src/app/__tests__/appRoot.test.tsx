// The root's own last boundary: a throw outside every screen leaves the fallback, never a blank app.
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { configStore } from '../../store/configStore';
import { memoryDevice } from '../../store/__tests__/memoryPlatform';
import { i18n } from '../../i18n';
import { AppRoot } from '../AppRoot';

let mockBannerBroken = true;
jest.mock('../../offline/OfflineStatus', () => ({
  OfflineStatus: () => {
    if (mockBannerBroken) throw new Error('banner failed to draw');
    return null;
  },
}));
jest.mock('../../navigation/App', () => ({ App: () => require('react').createElement(require('react-native').View, { testID: 'app-shell' }) }));

it('shows the fallback in place of a root that throws, and retry draws the root again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const device = memoryDevice();
  const { store, persistor } = configStore({ storage: device.storage, secureStore: device.secureStore, throttleMs: 0 });
  const startupHook = jest.fn(async () => undefined);
  render(<AppRoot store={store} persistor={persistor} startupHook={startupHook} firstMount={() => undefined} />);

  const fallback = await screen.findByTestId('screen-error', {}, { timeout: 5000 });
  expect(within(fallback).getByText(i18n.t('dataNotFound'))).toBeTruthy();
  mockBannerBroken = false;
  fireEvent.press(screen.getByTestId('screen-error-retry'));
  expect(await screen.findByTestId('app-shell')).toBeTruthy();
  // the read-back's hook ran once: retry draws the tree again, it does not start the app again
  expect(startupHook).toHaveBeenCalledTimes(1);
});
