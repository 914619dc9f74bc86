import { useCallback, useEffect, useMemo, useState } from 'react';

import { ApiService } from '@/api/ApiService';
import { publicationRecords } from './journal';
import type { JsonRecord } from '@/lib/json';
import { useMounted } from '@/navigation/useMounted';

const LOAD_ERROR = 'Could not load journal publications.';

/** The list's load: at creation, on pull-to-refresh and by "Try Again"; the last to finish wins. */
export function usePublicationsList() {
  const api = useMemo(() => new ApiService(), []);
  const isMounted = useMounted();
  const [publications, setPublications] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();

  const apply = useCallback(
    (list: unknown[]) => {
      if (!isMounted()) return;
      const records = publicationRecords(list);
      if (records) setPublications(records);
      else setError(LOAD_ERROR);
      setLoading(false);
    },
    [isMounted],
  );

  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    apply(await api.getPublications());
  }, [api, apply]);

  // The first load starts in the loading state already.
  useEffect(() => {
    void api.getPublications().then(apply);
  }, [api, apply]);

  return { publications, loading, error, load };
}
