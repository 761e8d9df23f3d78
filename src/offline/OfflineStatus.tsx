// The red banner over every screen while the device has no connection. It only tells: touches go
// through it to the headers' back and close controls it lies over.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Text } from '../components/Text';
import type { AppState } from '../store/types';
import { getStatusBarHeight } from '../utils/device';

export const BANNER_SLIDE_MS = 300;
const BANNER_HEIGHT = 40;

/** The status bar is drawn over on iOS only; the web build lays out as Android. */
const statusBarInset = () => (Platform.OS === 'ios' ? getStatusBarHeight() : 0);

export function OfflineStatus() {
  const { t } = useTranslation();
  const connection = useSelector((state: AppState) => state.network.connection);
  const [inset] = useState(statusBarInset);
  const hidden = -(BANNER_HEIGHT + inset);
  const offset = useRef(new Animated.Value(hidden)).current;
  const previous = useRef(connection);

  useEffect(() => {
    const was = previous.current === true;
    const is = connection === true;
    previous.current = connection;
    if (was === is) return;
    // a new slide starts from wherever the last one left the offset
    Animated.timing(offset, { toValue: is ? hidden : 0, duration: BANNER_SLIDE_MS, useNativeDriver: false }).start();
  }, [connection, hidden, offset]);

  // Kept mounted while connected, but empty and not laid out: unmounting the animated view would
  // stop the slide that brings the offset back.
  const shown = connection !== true;
  return (
    <Animated.View
      pointerEvents="none"
      testID={shown ? 'offline-banner' : undefined}
      style={[
        styles.banner,
        { paddingTop: Platform.OS === 'ios' ? inset + 8 : 32, transform: [{ translateY: offset }] },
        !shown && styles.none,
      ]}
    >
      {shown ? (
        <>
          <Ionicons name="wifi" size={16} color="#fff" />
          <Text style={styles.text}>{t('offline.message')}</Text>
        </>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 5,
    elevation: 5,
    backgroundColor: '#FF6B6B',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
  none: { display: 'none' },
  text: { marginLeft: 8, color: '#fff', fontFamily: 'Poppins-Medium', fontSize: 12 },
});
