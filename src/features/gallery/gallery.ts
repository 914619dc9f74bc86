import type { CommitteeSessionRecord, GalleryPhoto } from '@/api/gallery';

export const NO_PHOTOS = 'No gallery photos published yet.';
export const NO_COMMITTEES = 'No past committee sessions published yet.';
/** Shown when a list could not be loaded and the server gave no message of its own. */
export const GALLERY_FAILED: [string, string] = [
  'The gallery could not be loaded.',
  'গ্যালারি লোড করা যায়নি।',
];
export const COMMITTEES_FAILED: [string, string] = [
  'The past committees could not be loaded.',
  'আগের কমিটিগুলো লোড করা যায়নি।',
];
/** Tile width divided by height: tiles are taller than wide. */
export const TILE_ASPECT = 0.78;

export interface GalleryTile {
  imageUrl: string;
  /** Upper-cased; undefined when the photo has none. */
  category?: string;
  title: string;
}

export function galleryTiles(photos: GalleryPhoto[]): GalleryTile[] {
  return photos.map((photo) => ({
    imageUrl: photo.imageUrl,
    category: photo.category?.toUpperCase(),
    title: photo.title,
  }));
}

/** A photo's text alternative by its place in the grid: "Photo 2 of 8". */
export function photoAlt(index: number, count: number): string {
  return `Photo ${index + 1} of ${count}`;
}

export interface CommitteeMember {
  name: string;
  role: string;
  photoUrl?: string;
}

export interface CommitteeSession {
  title: string;
  subtitle: string;
  members: CommitteeMember[];
}

export function committeeSessions(sessions: CommitteeSessionRecord[]): CommitteeSession[] {
  return sessions.map((session) => ({
    title: `ZELT Executive Committee (${session.name})`,
    subtitle: `${session.memberCount} members`,
    members: session.members,
  }));
}
