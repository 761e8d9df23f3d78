// Browser end-to-end builds only: lets a test read the store and act as the platform would.
import type { AppStore } from '../store/instance';
import type { Persistor } from '../store/persistence';
import * as actions from '../store/actions';
import { Client, setToken } from '../api';
import { DataManager } from '../offline/DataManager';
import { OfflineSyncService } from '../offline/OfflineSyncService';
import { webPushDelivery } from '../platform/push';
import { webNotificationCentre } from '../platform/localNotifications';
import { navigate, navigationRef } from '../navigation/service';
import { preloadLazyModules } from '../components/conventions/lazy';

export function installE2EHooks(context: { store: AppStore; persistor: Persistor }): void {
  if (typeof window === 'undefined') return;
  const timing: { installedAt: number; readyAt: number | null; bodiesAt: number | null } = {
    installedAt: performance.now(),
    readyAt: null,
    bodiesAt: null,
  };
  void context.persistor.ready.then(() => {
    timing.readyAt = performance.now();
  });
  void context.persistor.bodies.then(() => {
    timing.bodiesAt = performance.now();
  });
  (window as unknown as Record<string, unknown>).__tolvani = {
    getState: () => context.store.getState(),
    dispatch: context.store.dispatch,
    actions,
    flush: () => context.persistor.flush(),
    /** When the saved state, then the stored bodies, were back in the store, for the read-back benchmark. */
    timing,
    // the services behind the screens, for tests that set up state or measure without them
    Client,
    setToken,
    DataManager,
    OfflineSyncService,
    // push messages as the push service would deliver them, and the notifications shown for them
    push: webPushDelivery,
    notifications: webNotificationCentre,
    // what a screen's button would open, for routes whose opening screens are not there yet
    navigate,
    // settles once every screen's code is in (the app fetches it right after the first screen)
    codeLoaded: () => preloadLazyModules(),
    // the catalogue's course list over many records, for the scrolling benchmark; loaded on demand
    mountCourseList: async (records: Array<Record<string, unknown>>) =>
      (await import('./e2eCourseList')).mountCourseList(context.store, records),
    unmountCourseList: async () => (await import('./e2eCourseList')).unmountCourseList(),
    currentRoute: () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      return route ? { name: route.name, params: route.params } : null;
    },
  };
}
