import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenBoundary, type ScreenBoundaryNavigation } from '../components/conventions/ScreenBoundary';

// Every route is wrapped in a view named after it, so tests find a screen by its route name
// whether the screen is finished or still a placeholder, and in the screen conventions' error
// boundary, so a screen that throws while drawing takes only itself down.
export function screenMarker({
  route,
  navigation,
  children,
}: {
  route: { name: string };
  navigation: ScreenBoundaryNavigation;
  children: ReactElement;
}) {
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      <ScreenBoundary routeName={route.name} navigation={navigation}>
        {children}
      </ScreenBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
