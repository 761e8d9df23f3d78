import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LoadingOverlay } from '../components/conventions/LoadingOverlay';
import type { AppState } from '../store/types';
import { AppNavigator } from './AppNavigator';

/** The app shell: the root stack, and the loading overlay over all of it while `common.loading`. */
export function App() {
  const loading = useSelector((state: AppState) => state.common.loading);
  return (
    <View style={styles.shell}>
      <AppNavigator />
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1, backgroundColor: '#ffffff' } });

export default App;
