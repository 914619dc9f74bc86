/*
 * Turns the raw gallery and past committee lists into typed records. The get functions request the
 * lists through the transport and return their items undecoded; the fetch functions await a
 * service's answer and run the list decoders over it. A failed answer passes through withItems
 * unchanged, so callers must check the status before reading items.
 */
import { isRecord, listOf, recordsOf, textOf } from '../lib/json';
import type { ApiService } from './ApiService';
import { decodeEach, withItems, type ListAnswer } from './listAnswer';
import type { ApiTransport } from './transport';

/** A published photo of the gallery. */
export interface GalleryPhoto {
  /**
   * Empty when the server sends none or null, so a caller has to test for '' before loading it.
   */
  imageUrl: string;
  category?: string;
  title: string;
}

export interface CommitteeMemberRecord {
  name: string;
  role: string;
  /** Undefined for a missing or empty address. */
  photoUrl?: string;
}

/** One past executive committee. */
export interface CommitteeSessionRecord {
  name: string;
  /** How many entries the server listed under "members", objects or not. */
  memberCount: number;
  members: CommitteeMemberRecord[];
}

/**
 * Refuses non-objects with undefined, which decodeGalleryPhotos relies on to drop them.
 */
export function decodeGalleryPhoto(value: unknown): GalleryPhoto | undefined {
  if (!isRecord(value)) return undefined;
  return {
    imageUrl: textOf(value, 'image_url', ''),
    category: textOf(value, 'category'),
    title: textOf(value, 'title', ''),
  };
}

export function decodeCommitteeSession(value: unknown): CommitteeSessionRecord | undefined {
  if (!isRecord(value)) return undefined;
  // Kept before filtering because memberCount needs the raw length: a list of two objects, a text
  // and a null counts 4 but gives two members. A value that is no list gives an empty one, so the
  // count is 0.
  const members = listOf(value, 'members');
  return {
    name: textOf(value, 'name', ''),
    memberCount: members.length,
    members: recordsOf(members).map((m) => ({
      name: textOf(m, 'name', ''),
      role: textOf(m, 'role', ''),
      photoUrl: textOf(m, 'photo_url') || undefined,
    })),
  };
}

export const decodeGalleryPhotos = decodeEach(decodeGalleryPhoto);
export const decodeCommitteeSessions = decodeEach(decodeCommitteeSession);

export async function fetchGallery(
  api: Pick<ApiService, 'getGallery'>,
): Promise<ListAnswer<GalleryPhoto>> {
  return withItems(await api.getGallery(), decodeGalleryPhotos);
}

export async function fetchPastCommittees(
  api: Pick<ApiService, 'getPastCommittees'>,
): Promise<ListAnswer<CommitteeSessionRecord>> {
  return withItems(await api.getPastCommittees(), decodeCommitteeSessions);
}

// Operations

export async function getGallery(api: ApiTransport): Promise<ListAnswer<unknown>> {
  return api.getListAnswer('/gallery', 'photos');
}

/**
 * The second argument names the key that holds the list in the answer.
 */
export async function getPastCommittees(api: ApiTransport): Promise<ListAnswer<unknown>> {
  return api.getListAnswer('/past-committees', 'sessions');
}
