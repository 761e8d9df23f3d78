// The app's text field: like the app's Text, it never scales with the device's font-size setting.
import React from 'react';
import { TextInput as NativeTextInput } from 'react-native';

export type TextInputProps = React.ComponentProps<typeof NativeTextInput> & { ref?: React.Ref<React.ComponentRef<typeof NativeTextInput>> };

export function TextInput(props: TextInputProps) {
  return <NativeTextInput {...props} allowFontScaling={false} />;
}
