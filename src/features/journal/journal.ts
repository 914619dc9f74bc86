import { config } from '@/config';
import { isRecord, parseInteger, textOf, type JsonRecord } from '@/lib/json';

// Rules of the journal screens: the publication list, the article detail and its reader area.

export const ALL_VOLUMES = 'All';

/** The records of a loaded list; undefined when any element is not a JSON object. */
export function publicationRecords(list: unknown[]): JsonRecord[] | undefined {
  return list.every(isRecord) ? (list as JsonRecord[]) : undefined;
}

function trimmedVolume(pub: JsonRecord): string {
  return (textOf(pub, 'issue_volume') ?? '').trim();
}

/** "All", then each trimmed volume in order of first appearance (exact comparison). */
export function volumeFilters(pubs: readonly JsonRecord[]): string[] {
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
export function matchesPublication(pub: JsonRecord, query: string, volume: string): boolean {
  if (query !== '') {
    const needle = query.toLowerCase();
    const found = ['title', 'authors', 'abstract'].some((key) =>
      (textOf(pub, key) ?? '').toLowerCase().includes(needle),
    );
    if (!found) return false;
  }
  return volume === ALL_VOLUMES || trimmedVolume(pub) === volume;
}

export function filterPublications(pubs: readonly JsonRecord[], query: string, volume: string) {
  return pubs.filter((pub) => matchesPublication(pub, query, volume));
}

export const chipLabel = (volume: string) => (volume === ALL_VOLUMES ? 'All Issues' : volume);

/** The chip row shows only when some record names a volume. */
export const showVolumeChips = (volumes: readonly string[]) => volumes.length > 1;

export const canReset = (query: string, volume: string) => query !== '' || volume !== ALL_VOLUMES;

export const emptyResultTitle = (query: string) =>
  query !== '' ? `No articles match "${query}"` : 'No articles in this issue volume.';

export const volumeBadge = (pub: JsonRecord) => textOf(pub, 'issue_volume', 'ZELJ Journal');

export function typeBadge(pub: JsonRecord): string {
  const type = textOf(pub, 'article_type');
  return type === undefined ? 'ORIGINAL RESEARCH' : type.replaceAll('_', ' ').toUpperCase();
}

/** Present and not empty. */
export const hasText = (pub: JsonRecord, key: string) => (textOf(pub, key) ?? '') !== '';

/** The card's "Download PDF" address: download_url, else viewer_url (an empty text wins). */
export function cardDownloadAddress(pub: JsonRecord): string {
  return textOf(pub, 'download_url') ?? textOf(pub, 'viewer_url') ?? '';
}

function firstPresent(pub: JsonRecord, keys: string[]): string {
  for (const key of keys) {
    const text = textOf(pub, key);
    if (text !== undefined) return text;
  }
  return '';
}

export const readingAddress = (pub: JsonRecord) =>
  firstPresent(pub, ['viewer_url', 'download_url']);
export const downloadAddress = (pub: JsonRecord) =>
  firstPresent(pub, ['download_url', 'viewer_url']);
export const shareAddress = (pub: JsonRecord) =>
  firstPresent(pub, ['web_url', 'viewer_url', 'download_url']);

/** The id for server calls: only when its text form is a decimal integer. */
export const serverId = (pub: JsonRecord) => parseInteger(pub.id);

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
export function showOverview(pub: JsonRecord): boolean {
  const description = textOf(pub, 'description') ?? '';
  return description !== '' && description !== (textOf(pub, 'abstract') ?? '');
}

export function citation(pub: JsonRecord): string {
  const authors = textOf(pub, 'authors', 'ZELT Research Group');
  const title = textOf(pub, 'title', 'ZELJ Article');
  const volume = textOf(pub, 'issue_volume', 'Vol. 4');
  return `${authors}. ${title}. Zelnara (ZELJ). 2026; ${volume}.`;
}

export function articleShareText(pub: JsonRecord): string {
  return `${textOf(pub, 'title', 'ZELJ Article')}\n\nRead online in Zelnara (ZELJ):\n${shareAddress(pub)}`;
}

export const doiText = (pub: JsonRecord) => `DOI: ${textOf(pub, 'doi', config.placeholderDoi)}`;

export const viewsText = (pub: JsonRecord) => `${textOf(pub, 'views_count', '0')} Views`;
export const downloadsText = (pub: JsonRecord) =>
  `${textOf(pub, 'downloads_count', '0')} Downloads`;

/** The counts after a recorded download: the result's values, the record's where it has none. */
export function countsAfterDownload(pub: JsonRecord, result: JsonRecord): JsonRecord {
  return {
    views_count: 'views_count' in result ? result.views_count : pub.views_count,
    downloads_count: 'downloads_count' in result ? result.downloads_count : pub.downloads_count,
  };
}

/** downloads_count plus one, after the address opened outside (no server call). */
export const downloadsPlusOne = (pub: JsonRecord) => (parseInteger(pub.downloads_count) ?? 0) + 1;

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
