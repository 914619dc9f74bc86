import { backActionOf } from '@/components/backActions';

import { goBack, navigationRef } from './navigationRef';

/** Leaves the top pushed screen as its back control does; nothing on the dashboard. */
export function backFromTopScreen() {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.length < 2) return;
  const top = routes[routes.length - 1];
  (backActionOf(top?.key ?? '') ?? goBack)();
}
