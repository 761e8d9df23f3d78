// The app's text field: like the app's Text, it never scales with the device's font-size setting.
import React from 'react';
import { TextInput as NativeTextInput } from 'react-native';

/** What a ref to the field gives: focus, blur, clear. */
export type TextInputHandle = React.ComponentRef<typeof NativeTextInput>;

export type TextInputProps = React.ComponentProps<typeof NativeTextInput> & { ref?: React.Ref<TextInputHandle> };

export function TextInput(props: TextInputProps) {
  return <NativeTextInput {...props} allowFontScaling={false} />;
}
