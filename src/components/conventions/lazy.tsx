import React, { useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component; callers keep its props through M[K]
type AnyComponent = ComponentType<any>;

/** A chunk that failed to arrive (no connection) is asked for again this often. */
export const LAZY_RETRY_MS = 3000;

const loaders: Array<() => Promise<unknown>> = [];

/**
 * A named export of a module loaded on first render: the web build puts the module in a chunk of
 * its own, fetched when the component first draws (or by `preloadLazyModules`), with `fallback`
 * shown meanwhile. Native builds bundle it inline. A failed fetch keeps the fallback and tries
 * again rather than breaking the tree. Typed as the export itself, so a table entry reads like the
 * eager import.
 */
export function lazyNamed<M extends { [P in K]: AnyComponent }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode = <ScreenLoadingSpinner />,
): M[K] {
  let loaded: AnyComponent | null = null;
  let pending: Promise<AnyComponent> | null = null;
  const fetchModule = (): Promise<AnyComponent> =>
    (pending ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  loaders.push(fetchModule);

  function Loaded(props: ComponentProps<M[K]>) {
    const [Component, setComponent] = useState<AnyComponent | null>(() => loaded);
    useEffect(() => {
      if (Component) return undefined;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        fetchModule().then(
          (found) => live && setComponent(() => found),
          () => {
            if (live) timer = setTimeout(attempt, LAZY_RETRY_MS);
          },
        );
      void attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <>{fallback}</>;
  }
  Loaded.displayName = `Lazy(${name})`;
  return Loaded as unknown as M[K];
}

/**
 * Fetches every lazy module not fetched yet, so screens open without a wait later on and still
 * open after the connection drops; lazy parts that the fetched modules bring (the HTML renderer
 * of a screen) are fetched in turn. Failures are left for the components' own retries.
 */
export async function preloadLazyModules(): Promise<void> {
  let asked = 0;
  while (asked < loaders.length) {
    const batch = loaders.slice(asked);
    asked = loaders.length;
    await Promise.all(batch.map((fetchModule) => fetchModule().catch(() => undefined)));
  }
}

/** In place of a screen whose code is still on its way. */
export function ScreenLoadingSpinner() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
