/*
 * Tables of links and the list each one opens, covering section prefixes, scheme and host
 * handling, and input that must fall back to home.
 */
import { resolveDeepLink, type DeepLinkDestination } from './deepLinkRouter';

describe('resolveDeepLink', () => {
  // Rules match by prefix, so 'eventsarchive' still opens events. For web links only the path
  // counts, with its case kept: a host, query or fragment naming events leads home, and so does
  // '/Events'.
  it.each<[string, DeepLinkDestination]>([
    ['zelt://events', 'events'],
    ['zelt://events/12', 'events'],
    ['https://zelt.org/events/5', 'events'],
    ['zelt://eventsarchive', 'events'],
    ['zelt://notices', 'notices'],
    ['zelt://notice/7', 'notices'],
    ['https://zelt.org/notice-board', 'notices'],
    ['zelt://publications?x=1', 'publications'],
    ['http://zelt.org/publications/31#pdf', 'publications'],
    ['zelt://cases/4', 'cases'],
    ['https://zelt.org/resources/case-forum/12', 'cases'],
    ['zelt://x/case-forum', 'cases'],
    ['https://zelt.org/gallery/3', 'gallery'],
    ['zelt://', 'home'],
    ['zelt://home', 'home'],
    ['zelt://home/events', 'home'],
    ['https://zelt.org/Events', 'home'],
    ['https://zelt.org/', 'home'],
    ['https://zelt.org', 'home'],
    ['https://events.zelt.org/about', 'home'],
    ['https://zelt.org/?next=/events', 'home'],
    ['https://zelt.org/#/events', 'home'],
  ])('%s gives %s', (uri, destination) => {
    expect(resolveDeepLink(uri)).toBe(destination);
  });

  // 'member@notices:8080' is cut to 'notices', which makes the route '/notices/2'.
  it.each<[string, DeepLinkDestination]>([
    ['ZELT://gallery', 'gallery'],
    ['zelt://Events', 'events'],
    ['zelt://member@notices:8080/2', 'notices'],
  ])('reads the scheme and host of %s case-insensitively, without user and port', (uri, d) => {
    expect(resolveDeepLink(uri)).toBe(d);
  });

  // '//events' has a host but no scheme, so its route is the empty path.
  it.each(['', 'not a link', ':::', '%%%', '//events', '\u0000', 'zelt:'])(
    'sends %p home without failing',
    (uri) => {
      expect(resolveDeepLink(uri)).toBe('home');
    },
  );

  it('treats a value that is not a text as home', () => {
    expect(resolveDeepLink(null as unknown as string)).toBe('home');
  });
});
