import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// Every route is wrapped in a view named after it, so tests find a screen by its route name
// whether the screen is finished or still a placeholder.
export function screenMarker({ route, children }: { route: { name: string }; children: ReactElement }) {
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
