import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { goBack, navigationRef } from '@/navigation/navigationRef';

// The back action of each screen's app bar, by route key. A screen whose arrow does more than
// pop (a wizard stepping back) is left the same way by Escape.
const actions = new Map<string, () => void>();

/** Registers the app bar's back action for the screen it is drawn on. */
export function useBackAction(onBack: () => void) {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return;
    actions.set(key, onBack);
    return () => {
      if (actions.get(key) === onBack) actions.delete(key);
    };
  }, [key, onBack]);
}

/** Leaves the top pushed screen as its back control does; nothing on the dashboard. */
export function backFromTopScreen() {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.length < 2) return;
  const top = routes[routes.length - 1];
  (actions.get(top?.key ?? '') ?? goBack)();
}
