import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the whole window and takes every touch while a server action runs. */
export function LoadingOverlay() {
  return (
    <View style={styles.overlay} testID="loading-overlay" pointerEvents="auto" accessibilityViewIsModal>
      <ActivityIndicator size="large" color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
});
