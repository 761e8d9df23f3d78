// Stand-in app shell: one start route and the loading overlay. The navigation work replaces it
// with the root stack, the tabs and every route.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import type { AppState } from '../store/types';

const Stack = createNativeStackNavigator();

function HomePlaceholder() {
  return (
    <View style={styles.placeholder} testID="screen-HomeScreen">
      <Text style={styles.title}>Tolvani</Text>
      <Text>HomeScreen</Text>
    </View>
  );
}

export function App() {
  const loading = useSelector((state: AppState) => state.common.loading);
  return (
    <View style={styles.fill}>
      <Stack.Navigator initialRouteName="HomeTabScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeTabScreen" component={HomePlaceholder} />
      </Stack.Navigator>
      {loading ? (
        <View style={styles.overlay} testID="loading-overlay">
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 8 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default App;
