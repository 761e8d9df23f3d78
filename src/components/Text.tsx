// The app's text control. Texts keep their sizes whatever the device's font-size setting; React 19
// has no defaultProps on function components, so every text goes through this wrapper instead.
import React from 'react';
import { Text as NativeText } from 'react-native';

export type TextProps = React.ComponentProps<typeof NativeText> & { ref?: React.Ref<React.ComponentRef<typeof NativeText>> };

export function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}
