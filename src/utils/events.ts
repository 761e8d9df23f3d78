// The app-wide named events: fire and forget, any number of listeners.

export type AppEventName =
  | 'notificationReceived'
  | 'refresh_overview'
  | 'keywordSearch'
  | 'refresh_with_category'
  | 'loadMyCourse'
  | 'loadCourseDetail'
  | 'reloadDataRetake';

type Listener = (payload?: unknown) => void;

const listeners = new Map<AppEventName, Set<Listener>>();

export const EventBus = {
  emit(name: AppEventName, payload?: unknown): void {
    const set = listeners.get(name);
    if (!set) return;
    // A listener that throws must not keep the others from hearing the event.
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch {
        // ignored: events are fire and forget
      }
    }
  },

  /** Adds a listener; the returned function removes it. */
  on(name: AppEventName, listener: Listener): () => void {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },

  listenerCount(name: AppEventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};
