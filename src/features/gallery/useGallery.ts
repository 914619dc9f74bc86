import { useMemo } from 'react';

import { ApiService } from '@/api/ApiService';
import { useAppQuery } from '@/lib/query';

import { committeeSessions, galleryTiles } from './gallery';

// Each list is requested when its screen opens; there is no refresh and no retry.

export function useGalleryTiles() {
  const api = useMemo(() => new ApiService(), []);
  const query = useAppQuery({ queryKey: ['gallery'], queryFn: () => api.getGallery() });
  return { tiles: query.isFetching || !query.data ? undefined : galleryTiles(query.data) };
}

export function useCommitteeSessions() {
  const api = useMemo(() => new ApiService(), []);
  const query = useAppQuery({
    queryKey: ['pastCommittees'],
    queryFn: () => api.getPastCommittees(),
  });
  return {
    sessions: query.isFetching || !query.data ? undefined : committeeSessions(query.data),
  };
}
