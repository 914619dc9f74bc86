import { wholeNumber, type PublicationRecord } from '@/api/publications';
import { config } from '@/config';

// Rules of the journal screens: the publication list, the article detail and its reader area.

export const ALL_VOLUMES = 'All';

function trimmedVolume(pub: PublicationRecord): string {
  return (pub.issueVolume ?? '').trim();
}

/** "All", then each trimmed volume in order of first appearance (exact comparison). */
export function volumeFilters(pubs: readonly PublicationRecord[]): string[] {
  const volumes = [ALL_VOLUMES];
  for (const pub of pubs) {
    const volume = trimmedVolume(pub);
    if (volume !== '' && !volumes.includes(volume)) volumes.push(volume);
  }
  return volumes;
}

/** The search field's text as a query. */
export const queryOf = (typed: string) => typed.trim();

/** The text test (title, authors, abstract; case ignored) and the volume test. */
export function matchesPublication(pub: PublicationRecord, query: string, volume: string): boolean {
  if (query !== '') {
    const needle = query.toLowerCase();
    const found = [pub.title, pub.authors, pub.abstract].some((text) =>
      (text ?? '').toLowerCase().includes(needle),
    );
    if (!found) return false;
  }
  return volume === ALL_VOLUMES || trimmedVolume(pub) === volume;
}

export function filterPublications(
  pubs: readonly PublicationRecord[],
  query: string,
  volume: string,
) {
  return pubs.filter((pub) => matchesPublication(pub, query, volume));
}

export const chipLabel = (volume: string) => (volume === ALL_VOLUMES ? 'All Issues' : volume);

/** The chip row shows only when some record names a volume. */
export const showVolumeChips = (volumes: readonly string[]) => volumes.length > 1;

export const canReset = (query: string, volume: string) => query !== '' || volume !== ALL_VOLUMES;

export const emptyResultTitle = (query: string) =>
  query !== '' ? `No articles match "${query}"` : 'No articles in this issue volume.';

export const volumeBadge = (pub: PublicationRecord) => pub.issueVolume ?? 'ZELJ Journal';

export function typeBadge(pub: PublicationRecord): string {
  const type = pub.articleType;
  return type === undefined ? 'ORIGINAL RESEARCH' : type.replaceAll('_', ' ').toUpperCase();
}

/** Present and not empty. */
export const hasText = (text: string | undefined): text is string => (text ?? '') !== '';

/** The card's "Download PDF" address: download_url, else viewer_url (an empty text wins). */
export function cardDownloadAddress(pub: PublicationRecord): string {
  return pub.downloadUrl ?? pub.viewerUrl ?? '';
}

export const readingAddress = (pub: PublicationRecord) => pub.viewerUrl ?? pub.downloadUrl ?? '';
export const downloadAddress = (pub: PublicationRecord) => pub.downloadUrl ?? pub.viewerUrl ?? '';
export const shareAddress = (pub: PublicationRecord) =>
  pub.webUrl ?? pub.viewerUrl ?? pub.downloadUrl ?? '';

/** The id for server calls: only when its text form is a decimal integer. */
export const serverId = (pub: PublicationRecord) => pub.id;

export interface OverviewSection {
  kind: 'heading' | 'paragraph';
  text: string;
}

const HEADING_STARTS = [
  'BACKGROUND',
  'METHODS',
  'RESULTS',
  'CONCLUSION',
  'EXECUTIVE SUMMARY',
  'CLINICAL IMPLICATIONS',
];

/** The study overview as headings and paragraphs, one per non-empty line, in order. */
export function formattedSections(description: string): OverviewSection[] {
  const sections: OverviewSection[] = [];
  for (const raw of description.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    const heading = line.endsWith(':') || HEADING_STARTS.some((start) => line.startsWith(start));
    sections.push({ kind: heading ? 'heading' : 'paragraph', text: line });
  }
  return sections;
}

/** Whether the "Full Study Overview" card shows. */
export function showOverview(pub: PublicationRecord): boolean {
  const description = pub.description ?? '';
  return description !== '' && description !== (pub.abstract ?? '');
}

export function citation(pub: PublicationRecord): string {
  const authors = pub.authors ?? 'ZELT Research Group';
  const title = pub.title ?? 'ZELJ Article';
  const volume = pub.issueVolume ?? 'Vol. 4';
  return `${authors}. ${title}. Zelnara (ZELJ). 2026; ${volume}.`;
}

export function articleShareText(pub: PublicationRecord): string {
  return `${pub.title ?? 'ZELJ Article'}\n\nRead online in Zelnara (ZELJ):\n${shareAddress(pub)}`;
}

export const doiText = (pub: PublicationRecord) => `DOI: ${pub.doi ?? config.placeholderDoi}`;

export const viewsText = (pub: PublicationRecord) => `${pub.viewsCount ?? '0'} Views`;
export const downloadsText = (pub: PublicationRecord) => `${pub.downloadsCount ?? '0'} Downloads`;

/** downloads_count plus one, after the address opened outside (no server call). */
export const downloadsPlusOne = (pub: PublicationRecord) =>
  (wholeNumber(pub.downloadsCount) ?? 0) + 1;

export function cachingLabel(progress: number): string {
  if (progress > 0) return `Caching Manuscript (${Math.trunc(progress * 100)}%)`;
  return 'Connecting to ZELJ Archive…';
}

export type ViewportContent = 'progress' | 'reader' | 'error';

export function viewportContent(state: {
  caching: boolean;
  hasCachedFile: boolean;
  cacheError: string | undefined;
}): ViewportContent {
  if (state.caching && !state.hasCachedFile) return 'progress';
  if (state.cacheError === undefined || state.hasCachedFile) return 'reader';
  return 'error';
}

/** The article offset to jump back to while a finger rests on the reader, or undefined. */
export function scrollCorrection(
  gestureActive: boolean,
  correcting: boolean,
  offset: number,
  lockedOffset: number,
): number | undefined {
  if (!gestureActive || correcting) return undefined;
  return Math.abs(offset - lockedOffset) >= 0.5 ? lockedOffset : undefined;
}
