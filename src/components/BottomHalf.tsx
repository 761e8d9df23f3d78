// A bottom sheet: full width at the bottom edge over a half-dark backdrop, sliding up and down in
// 500 ms. The caller decides when it shows and how it may be swiped away; the look and the motion
// are the sheet's own, whatever the caller passes for them.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ModalSheet, type ModalSheetProps } from './ModalSheet';

export type BottomHalfProps = ModalSheetProps;

const SLIDE_MS = 500;

export function BottomHalf({ children, ...sheet }: BottomHalfProps) {
  // the sheet reaches the window's bottom edge, which Android draws under the navigation bar
  const { bottom } = useSafeAreaInsets();
  return (
    <ModalSheet
      {...sheet}
      backdropOpacity={0.5}
      animationInTiming={SLIDE_MS}
      animationOutTiming={SLIDE_MS}
      backdropTransitionInTiming={SLIDE_MS}
      backdropTransitionOutTiming={SLIDE_MS}
      style={styles.position}
    >
      <View style={[styles.content, { paddingBottom: bottom }]} testID="sheet-content">
        {children}
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  position: { justifyContent: 'flex-end', margin: 0 },
  content: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    alignItems: 'center',
  },
});
