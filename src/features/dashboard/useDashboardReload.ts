import { useCallback, useState } from 'react';

import { useMounted } from '@/shell/useMounted';

import { useDashboardStore } from './useDashboardStore';

/**
 * The dashboard's loading state for a screen that shows one of its records: waiting for the first
 * load, and another load asked for from that screen.
 */
export function useDashboardReload() {
  const isMounted = useMounted();
  const firstLoad = useDashboardStore((s) => s.loading);
  const [reloading, setReloading] = useState(false);
  const reload = useCallback(async () => {
    setReloading(true);
    await useDashboardStore.getState().load();
    if (isMounted()) setReloading(false);
  }, [isMounted]);
  return { loading: firstLoad || reloading, reload: () => void reload() };
}
