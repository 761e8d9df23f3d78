// The browser build's alert queue and host (the native build shows system alerts instead).
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

/**
 * The extension names this exact file; a bare path would let React Native's Jest presets try
 * platform suffixes first.
 */
const web = require('../../platform/alert.ts') as typeof import('../../platform/alert');
const { AlertHost } = require('../AlertHost.tsx') as typeof import('../AlertHost');

it('shows alerts one at a time in order, with their buttons in order, and runs the pressed one', () => {
  const pressed: string[] = [];
  render(<AlertHost />);
  // Both alerts are raised inside one act, so the second is already waiting while the first is on
  // screen, and React has redrawn before the checks below.
  act(() => {
    web.showAlert('Not logged in', 'Please login to continue.', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Login', onPress: () => pressed.push('login') },
    ]);
    web.showAlert('Second');
  });
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Not logged in');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('Please login to continue.');
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');
  expect(screen.getByTestId('alert-button-1')).toHaveTextContent('Login');

  // Index 1 is Login, so only its handler may run; the same press must also bring up the waiting
  // alert.
  fireEvent.press(screen.getByTestId('alert-button-1'));
  expect(pressed).toEqual(['login']);
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
  // an alert without buttons still has one way out
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
  fireEvent.press(screen.getByTestId('alert-button-0'));
  // With the queue empty the host draws nothing, not even its backdrop.
  expect(screen.queryByTestId('alert-host')).toBeNull();
});
