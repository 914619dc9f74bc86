/*
 * Fetches the gallery's two lists and turns each query into the list state its screen draws. The
 * records are converted inside the query function, so the cache holds display-ready items and the
 * conversion runs once per fetch, not on each render.
 */
import { fetchGallery, fetchPastCommittees } from '@/api/gallery';
import { withItems } from '@/api/listAnswer';
import { useAppQuery } from '@/lib/query';
import { listState, type ListState } from '@/lib/listState';
import { appApi } from '@/state/session';

import {
  committeeSessions,
  galleryTiles,
  type CommitteeSession,
  type GalleryTile,
} from './gallery';

// Each list is asked for when its screen opens, and again by "Try Again" after a failure.

export const galleryKeys = {
  all: ['gallery'] as const,
  // Both list keys begin with the parts of all, so matching by that prefix reaches both lists.
  photos: () => [...galleryKeys.all, 'photos'] as const,
  pastCommittees: () => [...galleryKeys.all, 'pastCommittees'] as const,
};

export function useGalleryTiles(): ListState<GalleryTile> {
  return listState(
    useAppQuery({
      queryKey: galleryKeys.photos(),
      queryFn: async () => withItems(await fetchGallery(appApi()), galleryTiles),
    }),
  );
}

export function useCommitteeSessions(): ListState<CommitteeSession> {
  return listState(
    useAppQuery({
      queryKey: galleryKeys.pastCommittees(),
      queryFn: async () => withItems(await fetchPastCommittees(appApi()), committeeSessions),
    }),
  );
}
