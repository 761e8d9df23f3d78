/*
 * Checks that the app's own text and text field wrap the native controls with font scaling fixed
 * off, while passing on the caller's other props and ref.
 */
import React, { createRef } from 'react';
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from '../Text';
import { TextInput } from '../TextInput';

describe('the app text controls', () => {
  it('never scale a text with the device font size, even when asked to', () => {
    render(
      <Text allowFontScaling style={{ fontSize: 14 }} numberOfLines={1}>
        Hello
      </Text>,
    );
    const text = screen.UNSAFE_getByType(NativeText);
    // The caller passes allowFontScaling as true, so the wrapper's false has to win. The line
    // limit and the style arrive unchanged.
    expect(text.props).toEqual(expect.objectContaining({ allowFontScaling: false, numberOfLines: 1, style: { fontSize: 14 } }));
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('never scale a text field, and hand the caller a ref to the native field', () => {
    const ref = createRef<React.ComponentRef<typeof NativeTextInput>>();
    render(<TextInput ref={ref} allowFontScaling placeholder="Email" />);
    expect(screen.UNSAFE_getByType(NativeTextInput).props.allowFontScaling).toBe(false);
    expect(typeof ref.current?.focus).toBe('function');
  });
});
