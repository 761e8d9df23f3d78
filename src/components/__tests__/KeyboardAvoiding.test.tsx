/*
 * Plays a keyboard opening and closing against the form and reads its bottom padding after each
 * step. Keyboard.addListener is replaced by a map from event name to listener, so the test can
 * fire each platform's own events by hand.
 */
import React from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { KeyboardAvoiding } from '../KeyboardAvoiding';

// The keyboard events as each platform sends them (iOS before the keyboard moves, Android after),
// over a window that does not shrink for the keyboard: Android edge to edge.
describe.each([
  ['ios', 'keyboardWillShow', 'keyboardWillHide'],
  ['android', 'keyboardDidShow', 'keyboardDidHide'],
] as const)('on %s', (os, showEvent, hideEvent) => {
  it('pads the form above the keyboard while it is up', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    const listeners = new Map<string, (event: unknown) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }) as never);
    render(
      <KeyboardAvoiding testID="form">
        <View />
      </KeyboardAvoiding>,
    );
    const padding = () => StyleSheet.flatten(screen.getByTestId('form').props.style)?.paddingBottom ?? 0;
    await act(async () => {
      // The layout must come first, because the padding is the form's bottom edge less the
      // keyboard's top: 844 - 508 = 336.
      screen.getByTestId('form').props.onLayout({ persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    });
    await act(async () => {
      // If nothing subscribed under this name the call is skipped, and the padding check below
      // fails.
      listeners.get(showEvent)?.({ endCoordinates: { screenX: 0, screenY: 508, width: 390, height: 336 } });
    });
    expect(padding()).toBe(336);
    await act(async () => {
      listeners.get(hideEvent)?.(null);
    });
    expect(padding()).toBe(0);
  });
});
