import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { MemberRecord } from '@/api/directory';
import type { ListScroll } from '@/components/LongList';
import { queryClient, useAppInfiniteQuery } from '@/lib/query';
import { useMounted } from '@/shell/useMounted';
import { appApi } from '@/state/session';

import {
  ALL_TIERS,
  loadedDirectory,
  readPage,
  SEARCH_DELAY_MS,
  shouldLoadMore,
  type DirectoryPage,
  type LoadedDirectory,
} from './memberDirectory';

const NO_MEMBERS: MemberRecord[] = [];

export const directoryKeys = {
  all: ['directory'] as const,
  search: (query: string, tier: string) => [...directoryKeys.all, 'search', query, tier] as const,
};

/**
 * The directory's search, tier filter and pages. Each search has its own query, so the answer
 * of a search that was superseded lands under its own key and is never shown; every load from
 * the first page (a search, a chip, a pull, "Try Again") starts that query over from page 1.
 */
export function useMemberDirectory() {
  const isMounted = useMounted();
  const [field, setField] = useState('');
  const [query, setQuery] = useState('');
  const [tier, setTier] = useState<string>(ALL_TIERS);
  // Counts the loads from the first page; a pull's indicator shows until its own is done.
  const [generation, setGeneration] = useState(0);
  const [pulledAt, setPulledAt] = useState(-1);
  // A first page asked again by scrolling, while an earlier list stays shown above it.
  const [retryingUnderList, setRetryingUnderList] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const pages = useAppInfiniteQuery({
    queryKey: directoryKeys.search(query, tier),
    queryFn: async ({ pageParam, queryKey: [, , q, t] }) =>
      readPage(
        await appApi().getMembers(pageParam, q === '' ? null : q, t === ALL_TIERS ? null : t),
      ),
    initialPageParam: 1,
    getNextPageParam: (last: DirectoryPage, _all, lastPage: number) =>
      last.hasMore ? lastPage + 1 : undefined,
  });

  // A failed load from the first page leaves what was shown before on screen.
  const loaded = useMemo(
    () => (pages.data === undefined ? undefined : loadedDirectory(pages.data.pages)),
    [pages.data],
  );
  const [kept, setKept] = useState<LoadedDirectory>({ members: [], total: 0 });
  if (loaded !== undefined && loaded !== kept) setKept(loaded);
  const shown = loaded ?? kept;

  const firstPageLoading = pages.isFetching && pages.data === undefined && !retryingUnderList;
  const moreLoading = pages.isFetchingNextPage || (retryingUnderList && pages.isFetching);

  useEffect(() => () => clearTimeout(timer.current), []);

  /** Starts a search over from its first page (the pages kept of an earlier run are dropped). */
  const reset = useCallback((q: string, t: string) => {
    void queryClient.resetQueries({ queryKey: directoryKeys.search(q, t), exact: true });
    setGeneration((g) => g + 1);
    setRetryingUnderList(false);
  }, []);

  const cancelDelay = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  // The handlers change only with the search or the filter, so the header is not redrawn
  // with every page.
  const onSearchChanged = useCallback(
    (text: string) => {
      setField(text);
      cancelDelay();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        if (!isMounted()) return;
        setQuery(text.trim());
        reset(text.trim(), tier);
      }, SEARCH_DELAY_MS);
    },
    [cancelDelay, isMounted, reset, tier],
  );

  // Emptying the field also drops a search still waiting for its delay.
  const clearSearch = useCallback(() => {
    setField('');
    cancelDelay();
    if (query !== '') {
      setQuery('');
      reset('', tier);
    }
  }, [cancelDelay, query, reset, tier]);

  const selectTier = useCallback(
    (value: string) => {
      if (value === tier) return;
      setTier(value);
      reset(query, value);
    },
    [query, reset, tier],
  );

  const resetAll = useCallback(() => {
    setField('');
    cancelDelay();
    setQuery('');
    setTier(ALL_TIERS);
    reset('', ALL_TIERS);
  }, [cancelDelay, reset]);

  const refresh = useCallback(() => {
    setPulledAt(generation + 1);
    reset(query, tier);
  }, [generation, query, reset, tier]);

  const retry = useCallback(() => reset(query, tier), [query, reset, tier]);

  const requesting = useRef(false);
  // Read by the scroll handler. Set as the render is committed, before the list can report
  // the new height of a page that just arrived: a passive effect could come after that report,
  // which then read "still fetching" and, at the very end of the list, was never repeated.
  const now = {
    data: pages.data,
    isFetching: pages.isFetching,
    isError: pages.isError,
    hasNextPage: pages.hasNextPage,
    fetchNextPage: pages.fetchNextPage,
    refetch: pages.refetch,
    shownCount: shown.members.length,
  };
  const paging = useRef(now);
  useLayoutEffect(() => {
    paging.current = now;
  });

  /**
   * Asks for more when the end is near; called on every scroll position change and whenever
   * the list's content or view is resized (at the very end a wheel gives no scroll event).
   */
  const onScrolled = useCallback(
    ({ offset, viewport, content }: ListScroll) => {
      if (requesting.current) return;
      const p = paging.current;
      const distance = content - (offset + viewport);
      const hasPages = p.data !== undefined;
      let load: (() => Promise<unknown>) | undefined;
      if (hasPages && shouldLoadMore(distance, p.isFetching, p.hasNextPage)) {
        load = () => p.fetchNextPage({ cancelRefetch: false });
      } else if (
        !hasPages &&
        p.isError &&
        p.shownCount > 0 &&
        shouldLoadMore(distance, p.isFetching, true)
      ) {
        // This search's first page failed while an earlier list stays on screen: scrolling
        // near its end asks for that first page again, whose answer replaces the list.
        setRetryingUnderList(true);
        load = () =>
          p.refetch().finally(() => {
            if (isMounted()) setRetryingUnderList(false);
          });
      }
      if (load === undefined) return;
      // Scroll events arrive faster than renders: one request per page all the same.
      requesting.current = true;
      void load().finally(() => {
        requesting.current = false;
      });
    },
    [isMounted],
  );

  const error = pages.error?.message;
  const members = firstPageLoading ? NO_MEMBERS : shown.members;
  return {
    field,
    query,
    tier,
    members,
    total: shown.total,
    firstPageLoading,
    moreLoading,
    refreshing: pulledAt === generation && firstPageLoading,
    // Shown only when nothing is on screen; a failed further page keeps the list as it is.
    error: members.length === 0 ? error : undefined,
    onSearchChanged,
    clearSearch,
    selectTier,
    resetAll,
    refresh,
    retry,
    onScrolled,
  };
}
