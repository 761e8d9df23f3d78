import React from 'react';
import { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * A content area that gives way to the on-screen keyboard. Android draws edge to edge, so its
 * window no longer shrinks for the keyboard: the area pads itself above it there as on iOS.
 */
export function KeyboardAvoiding(props: Omit<KeyboardAvoidingViewProps, 'behavior'>) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
