import { isRecord, listOf, objectOf, recordsOf, textForm, textOf } from '../lib/json';
import type { ApiService } from './ApiService';
import { decodeEach, withItems, type ListAnswer } from './listAnswer';

// What the home tab shows of the server's content: the slides, the welcome and the committee.
// Texts are the server values' text forms, undefined when absent or null.

/** A slide of the home banner. */
export interface SlideRecord {
  title?: string;
  imageUrl?: string;
  imagePath?: string;
  videoUrl?: string;
  videoPath?: string;
}

export function decodeSlide(value: unknown): SlideRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    title: textOf(value, 'title'),
    imageUrl: textOf(value, 'image_url'),
    imagePath: textOf(value, 'image_path'),
    videoUrl: textOf(value, 'video_url'),
    videoPath: textOf(value, 'video_path'),
  };
}

export const decodeSlides = decodeEach(decodeSlide);

/** The slides, decoded; a failure stays one. */
export async function fetchSlides(
  api: Pick<ApiService, 'getSliders'>,
): Promise<ListAnswer<SlideRecord>> {
  return withItems(await api.getSliders(), decodeSlides);
}

export interface HomePersonRecord {
  name?: string;
  role?: string;
  photoUrl?: string;
  /** Committee members only. */
  badge?: string;
}

export interface HomepageRecord {
  welcome: {
    title?: string;
    /** The leaders that are objects, in order. */
    leaders: HomePersonRecord[];
    /** Each paragraph's text form in its place (undefined for a null), unfiltered. */
    paragraphs: (string | undefined)[];
  };
  committee: {
    /** The session's name; undefined when the session is no object or has none. */
    sessionName?: string;
    members: HomePersonRecord[];
  };
}

function decodePerson(value: Record<string, unknown>): HomePersonRecord {
  return {
    name: textOf(value, 'name'),
    role: textOf(value, 'role'),
    photoUrl: textOf(value, 'photo_url'),
    badge: textOf(value, 'badge'),
  };
}

/** The homepage's sections; anything missing or of another kind reads as empty. */
export function decodeHomepage(homepage: unknown): HomepageRecord {
  const welcome = objectOf(homepage, 'welcome');
  const committee = objectOf(homepage, 'committee');
  return {
    welcome: {
      title: textOf(welcome, 'title'),
      leaders: recordsOf(listOf(welcome, 'leaders')).map(decodePerson),
      paragraphs: listOf(welcome, 'paragraphs').map((p) => textForm(p)),
    },
    committee: {
      sessionName: textOf(objectOf(committee, 'session'), 'name'),
      members: recordsOf(listOf(committee, 'members')).map(decodePerson),
    },
  };
}
