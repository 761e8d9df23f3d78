import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { BannerHeader } from './BannerHeader';
import { ErrorBoundary } from './ErrorBoundary';
import { EmptyListText } from './ListStates';

/** What the fallback reads of the navigation object of the screen it stands in for. */
export interface ScreenBoundaryNavigation {
  canGoBack(): boolean;
  goBack(): void;
  getState(): { type: string; routeNames: string[] };
  dispatch(action: NavigationAction): void;
}

/** In place of something that threw while drawing: the empty-list text and a retry. */
export function ErrorFallback({ onRetry, onBack }: { onRetry(): void; onBack?: () => void }) {
  return (
    <View style={styles.screen} testID="screen-error">
      <BannerHeader onBack={onBack} />
      <EmptyListText />
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button" testID="screen-error-retry" hitSlop={8}>
        <Ionicons name="refresh" size={20} color="#fff" />
      </Pressable>
    </View>
  );
}

/** Back from a pushed screen that failed: one step, or to its stack's first screen when nothing lies below. */
function backFrom(routeName: string, navigation: ScreenBoundaryNavigation): (() => void) | undefined {
  const state = navigation.getState();
  // a tab has the tab bar
  if (state.type === 'tab') return undefined;
  if (navigation.canGoBack()) return () => navigation.goBack();
  const first = state.routeNames[0];
  if (!first || first === routeName) return undefined;
  return () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: first }] }));
}

/**
 * Around every routed screen (the navigators put it there): a screen that throws while drawing
 * costs only itself; back and the tab bar keep working, and retry draws it anew.
 */
export function ScreenBoundary({
  routeName,
  navigation,
  children,
}: {
  routeName: string;
  navigation: ScreenBoundaryNavigation;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      label={`screen ${routeName}`}
      fallback={(retry) => <ErrorFallback onRetry={retry} onBack={backFrom(routeName, navigation)} />}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  retry: {
    alignSelf: 'center',
    marginTop: 16,
    backgroundColor: '#000',
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 28,
  },
});
