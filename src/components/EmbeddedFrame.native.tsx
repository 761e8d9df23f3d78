// The native builds have no web view: an embedded player shows as a play panel that opens the
// player's address in the system browser (web addresses only).
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { openExternalUrl, webAddress } from '../utils/openExternalUrl';
import { frameBox, type EmbeddedFrameProps } from './EmbeddedFrame.types';

export function EmbeddedFrame({ src, width, height, title }: EmbeddedFrameProps) {
  const address = webAddress(src);
  if (!address) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title ?? address}
      onPress={() => void openExternalUrl(address)}
      style={[styles.panel, frameBox({ width, height })]}
      testID="embedded-frame"
    >
      <Ionicons name="play-circle" size={Math.min(64, height / 2)} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
});
