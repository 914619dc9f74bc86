import { SECTION } from './navigation/addresses';

/** Where an incoming app link leads; every destination opens a list. */
export const DeepLinkDestination = {
  home: 'home',
  events: 'events',
  notices: 'notices',
  publications: 'publications',
  cases: 'cases',
  gallery: 'gallery',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the values and their type
export type DeepLinkDestination = (typeof DeepLinkDestination)[keyof typeof DeepLinkDestination];

// scheme, authority and path of a URI reference (RFC 3986, appendix B)
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)/;

/** The host of an authority: without user information and port. */
function hostOf(authority: string): string {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1) || host;
  const colon = host.indexOf(':');
  return (colon < 0 ? host : host.slice(0, colon)).toLowerCase();
}

/** The route text: "/" + host + path for zelt links, the path alone for any other link. */
function routeOf(uri: string): string {
  const match = URI_PARTS.exec(uri.trim());
  if (match === null) return '';
  const [, scheme = '', authority = '', path = ''] = match;
  if (scheme.toLowerCase() === 'zelt') return `/${hostOf(authority)}${path}`;
  return path;
}

// The sections' first segments are the screens' own addresses (navigation/addresses.ts).
const RULES: readonly [(route: string) => boolean, DeepLinkDestination][] = [
  [(r) => r.startsWith(`/${SECTION.events}`), 'events'],
  [(r) => r.startsWith(`/${SECTION.notices}`), 'notices'],
  [(r) => r.startsWith('/notice'), 'notices'],
  [(r) => r.startsWith(`/${SECTION.publications}`), 'publications'],
  [(r) => r.startsWith(`/${SECTION.cases}`), 'cases'],
  [(r) => r.includes('case-forum'), 'cases'],
  [(r) => r.startsWith(`/${SECTION.gallery}`), 'gallery'],
];

/** The destination of an app link; never fails, and anything unknown goes home. */
export function resolveDeepLink(uri: string): DeepLinkDestination {
  if (typeof uri !== 'string') return 'home';
  const route = routeOf(uri);
  for (const [test, destination] of RULES) {
    if (test(route)) return destination;
  }
  return 'home';
}
