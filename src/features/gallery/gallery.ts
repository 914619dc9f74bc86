import { listOf, recordsOf, textOf } from '@/lib/json';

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

export function galleryTiles(list: unknown[]): GalleryTile[] {
  return recordsOf(list).map((photo) => ({
    imageUrl: textOf(photo, 'image_url', ''),
    category: textOf(photo, 'category')?.toUpperCase(),
    title: textOf(photo, 'title', ''),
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

export function committeeSessions(list: unknown[]): CommitteeSession[] {
  return recordsOf(list).map((session) => {
    const members = listOf(session, 'members');
    return {
      title: `ZELT Executive Committee (${textOf(session, 'name', '')})`,
      subtitle: `${members.length} members`,
      members: recordsOf(members).map((m) => ({
        name: textOf(m, 'name', ''),
        role: textOf(m, 'role', ''),
        photoUrl: textOf(m, 'photo_url') || undefined,
      })),
    };
  });
}
