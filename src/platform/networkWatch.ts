import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { checkConnectionNow, setDeviceOnline } from '@/lib/connectivity';

let started = false;

/** Follows the phone's network: NetInfo's connection state, and a check on coming to the front. */
export function watchNetwork(): void {
  if (started) return;
  started = true;
  // Only the connection state is read; NetInfo's own reachability check would call a third
  // party's address. Whether the society's server answers, the app's requests tell.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener((state) => setDeviceOnline(state.isConnected !== false));
  AppState.addEventListener('change', (next) => {
    if (next === 'active') checkConnectionNow();
  });
}
