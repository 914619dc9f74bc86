import type { HomepageRecord, SlideRecord } from '@/api/home';
import { websiteUrl } from '@/config';

/** Where the built-in slide's picture lives, in the app and on the website. */
export const BUILT_IN_SLIDE_PATH = 'assets/slider_conference.jpg';

/** A picture slide stays this long after it became current. */
export const PICTURE_SLIDE_MS = 5000;

type Resolve = (path: string) => string;

/** A full address stays as it is; a path is taken on the society's website. */
export function mediaAddress(pathOrUrl: string, resolve: Resolve = websiteUrl): string {
  return pathOrUrl.startsWith('http') ? pathOrUrl : resolve(pathOrUrl);
}

/** The video address of a slide, or '' for a picture slide. */
export function slideVideoUrl(slide: SlideRecord, resolve: Resolve = websiteUrl): string {
  const url = slide.videoUrl ?? '';
  if (url !== '') return url;
  const path = slide.videoPath ?? '';
  return path === '' ? '' : mediaAddress(path, resolve);
}

/** The picture address of a slide; the website's conference picture when it names none. */
export function slidePictureUrl(slide: SlideRecord, resolve: Resolve = websiteUrl): string {
  const url = slide.imageUrl ?? '';
  if (url !== '') return url;
  const path = slide.imagePath ?? '';
  return mediaAddress(path === '' ? BUILT_IN_SLIDE_PATH : path, resolve);
}

/** The caption, upper-cased, or undefined when the slide has no title worth showing. */
export function slideCaption(slide: SlideRecord): string | undefined {
  const title = (slide.title ?? '').trim();
  return title === '' ? undefined : title.toUpperCase();
}

/** The server's slides, or the one built-in slide titled after the conference. */
export function slidesToShow(
  sliders: SlideRecord[],
  conferenceTitle: string | undefined,
): SlideRecord[] {
  if (sliders.length > 0) return sliders;
  return [{ title: conferenceTitle ?? 'ZELTCON 2026', imagePath: BUILT_IN_SLIDE_PATH }];
}

/**
 * How long the carousel waits on `currentSlide` before moving on: null when there is no
 * timer (at most one server slide, or a video slide, whose end moves the carousel).
 */
export function sliderDelay(sliders: SlideRecord[], currentSlide: number): number | null {
  if (sliders.length <= 1) return null;
  const slide = sliders[clampSlide(currentSlide, sliders.length)];
  return slideVideoUrl(slide) === '' ? PICTURE_SLIDE_MS : null;
}

/** The slide after `current`; the first after the last. */
export function nextSlide(current: number, count: number): number {
  if (count <= 0) return 0;
  return (clampSlide(current, count) + 1) % count;
}

/** `current` brought into 0..count-1 (0 for an empty carousel). */
export function clampSlide(current: number, count: number): number {
  if (!Number.isInteger(current) || count <= 0 || current < 0) return 0;
  return Math.min(current, count - 1);
}

const TITLE_WORDS = new Set(['prof.', 'prof', 'dr.', 'dr', 'md.']);

/** Up to two upper-cased initials of a name, skipping academic and honorific titles. */
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== '' && !TITLE_WORDS.has(word.toLowerCase()))
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}

export interface Leader {
  name: string;
  role: string;
  photoUrl?: string;
  /** Shown when there is no photo. */
  initials: string;
}

export interface WelcomeContent {
  title: string;
  leaders: Leader[];
  paragraphs: string[];
}

function photoOf(person: { photoUrl?: string }): string | undefined {
  const photo = (person.photoUrl ?? '').trim();
  return photo === '' ? undefined : mediaAddress(photo);
}

export function welcomeContent(homepage: HomepageRecord): WelcomeContent {
  const { welcome } = homepage;
  const leaders = welcome.leaders.map((leader) => {
    const name = leader.name ?? 'ZELT Leader';
    return {
      name,
      role: leader.role ?? '',
      photoUrl: photoOf(leader),
      initials: initialsOf(name) || 'ZELT',
    };
  });
  const paragraphs = welcome.paragraphs
    .slice(0, 2)
    .filter((p): p is string => p !== undefined && p.trim() !== '');
  return {
    title: welcome.title ?? 'From the President & Secretary General',
    leaders,
    paragraphs,
  };
}

export interface CommitteeMember {
  name: string;
  role: string;
  badge?: string;
  photoUrl?: string;
}

export interface CommitteeContent {
  title: string;
  countLabel: string;
  members: CommitteeMember[];
}

/** The committee section, or null when there are no members to show. */
export function committeeContent(homepage: HomepageRecord): CommitteeContent | null {
  const { committee } = homepage;
  const members = committee.members.map((member) => {
    const badge = (member.badge ?? '').trim();
    return {
      name: member.name ?? '',
      role: member.role ?? '',
      badge: badge === '' ? undefined : badge.toUpperCase(),
      photoUrl: photoOf(member),
    };
  });
  if (members.length === 0) return null;
  const { sessionName } = committee;
  return {
    title: sessionName === undefined ? 'Executive Committee' : `Executive Committee ${sessionName}`,
    countLabel: `${members.length} members`,
    members,
  };
}

/** A video counts as ended this long before its reported duration. */
export const VIDEO_END_MARGIN_S = 0.25;

/** True once playback is within the end margin of a known, non-zero duration (seconds). */
export function hasReachedEnd(position: number, duration: number): boolean {
  return Number.isFinite(duration) && duration > 0 && position >= duration - VIDEO_END_MARGIN_S;
}
