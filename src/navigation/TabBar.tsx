/*
 * Draws the label and the icon of one tab for the bottom tab navigator, which passes in the focus
 * and the tint. Both adapt to the window width, and narrow windows also get a marker above the
 * focused icon.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../assets/images';
import { WIDE_WINDOW, WINDOW_WIDTH } from './window';
import { Text } from '../components/Text';

/**
 * Used by label and icon alike when no colour is passed or it is empty.
 */
const UNTINTED = '#D1D1D1';

/**
 * A function, so the width is compared at each draw. The limit itself counts as wide: with
 * WIDE_WINDOW at 600, 599 is narrow and 600 is not.
 */
const isNarrow = () => WINDOW_WIDTH < WIDE_WINDOW;

export interface TabBarLabelProps {
  focused: boolean;
  color?: string;
  children: string;
  position: 'beside-icon' | 'below-icon';
}

export function TabBarLabel({ color, children, position }: TabBarLabelProps) {
  return (
    <Text
      style={[
        styles.label,
        {
          fontSize: isNarrow() ? 10 : 12,
          color: color || UNTINTED,
          marginLeft: position === 'beside-icon' ? 15 : 0,
        },
      ]}
    >
      {children}
    </Text>
  );
}

export interface TabBarIconProps {
  focused: boolean;
  icon: ImageSourcePropType;
  color?: string;
}

/**
 * The marker takes an eighth of the window, so 390 gives 48.75.
 */
export function TabBarIcon({ focused, icon, color }: TabBarIconProps) {
  return (
    <View style={styles.iconBox}>
      {focused && isNarrow() ? (
        <Image
          testID="tab-active-marker"
          source={Images.iconTabActive}
          style={[styles.marker, { width: WINDOW_WIDTH / 8 }]}
          resizeMode="stretch"
        />
      ) : null}
      <Image source={icon} style={[styles.icon, { tintColor: color || UNTINTED }]} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { lineHeight: 15, textAlign: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  marker: { height: 3, marginBottom: 6 },
  icon: { width: 20, height: 18 },
});
