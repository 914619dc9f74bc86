import { checkConnectionNow, setDeviceOnline } from '@/lib/connectivity';

let started = false;

/** Follows the browser's network: `navigator.onLine` and its events, and a check on returning. */
export function watchNetwork(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  setDeviceOnline(navigator.onLine !== false);
  window.addEventListener('online', () => setDeviceOnline(true));
  window.addEventListener('offline', () => setDeviceOnline(false));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') checkConnectionNow();
  });
}
