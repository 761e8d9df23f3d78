import type { PageCacheFacility } from './pageCache.types';
import { tronLog } from '../utils/log';

// The web export ships sw.js (scripts/web-sw.mjs): it precaches the export's files and answers a
// page load with the app's page when the network is gone. It is registered once the page has
// loaded, so its downloads never compete with the start. The development server has no sw.js,
// and a worker kept from an export would serve stale code there.
export const SERVICE_WORKER_PATH = '/sw.js';

export const pageCache = {
  keep() {
    if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker.register(SERVICE_WORKER_PATH).catch((error: unknown) => tronLog('Service worker not registered:', error));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies PageCacheFacility;
