// Browser end-to-end builds only: lets a test read the store and act as the platform would.
import type { AppStore } from '../store/instance';
import type { Persistor } from '../store/persistence';
import * as actions from '../store/actions';

export function installE2EHooks(context: { store: AppStore; persistor: Persistor }): void {
  if (typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>).__tolvani = {
    getState: () => context.store.getState(),
    dispatch: context.store.dispatch,
    actions,
    flush: () => context.persistor.flush(),
  };
}
