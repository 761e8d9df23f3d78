import React, { useCallback, useEffect, useState } from 'react';
import { Dimensions, Platform, StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import type { AppStore } from '../store/instance';
import type { Persistor } from '../store/persistence';
import { ReadBackGate } from '../store/ReadBackGate';
import { navigationRef } from '../navigation/service';
import { linking } from '../navigation/linking';
import { App } from '../navigation/App';
import { OfflineStatus } from '../offline/OfflineStatus';
import { NotificationModal } from '../components/NotificationModal';
import { ErrorBoundary } from '../components/conventions/ErrorBoundary';
import { ErrorFallback } from '../components/conventions/ScreenBoundary';
import { AlertHost } from './AlertHost';
import { useAppFonts } from '../assets/fonts';

export interface AppRootProps {
  store: AppStore;
  persistor: Persistor;
  startupHook(): Promise<void>;
  /** Starts the first-mount step; given the setter of the permission sheet's visibility. */
  firstMount(setPermissionSheetVisible: (visible: boolean) => void): void;
  /** Once, when the navigator has drawn its first screen. */
  onFirstScreen?(): void;
}

// The tree draws at once, not after a first measure: on a device with the system's metrics at
// launch; in the browser build with the window's size and no insets until the page's are read.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function AppRoot({ store, persistor, startupHook, firstMount, onFirstScreen }: AppRootProps) {
  const [isVisible, setIsVisible] = useState(false);
  const showSheet = useCallback((visible: boolean) => {
    if (visible) setIsVisible(true);
  }, []);

  useEffect(() => {
    firstMount(showSheet);
    // once per process: the root component is never unmounted
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No screen before the app's fonts are there (or have failed and fallen back).
  const fontsReady = useAppFonts();

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <Provider store={store}>
        <ReadBackGate persistor={persistor} onReadBack={startupHook}>
          {/* the last boundary: what the screens' own boundaries do not hold never leaves a blank page */}
          <ErrorBoundary label="app" fallback={(retry) => <ErrorFallback onRetry={retry} />}>
            {fontsReady ? (
              <NavigationContainer ref={navigationRef} linking={linking} onReady={onFirstScreen}>
                <StatusBar translucent backgroundColor="rgba(255,255,255,0.1)" barStyle="dark-content" />
                <OfflineStatus />
                <App />
                <NotificationModal isVisible={isVisible} />
              </NavigationContainer>
            ) : null}
          </ErrorBoundary>
        </ReadBackGate>
        {Platform.OS === 'web' ? <AlertHost /> : null}
      </Provider>
    </SafeAreaProvider>
  );
}
