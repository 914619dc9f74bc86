// Who may use the /__demo controls. They hand out the request log, the applications and every
// switch of the server, so a browser page may use them only when it is the app itself, and only
// under one of the server's own host names: a page that rebinds its own name to 127.0.0.1 sends
// that name in Host and is refused.

/** Host names the server always answers to as its own. */
export const LOOPBACK_HOST_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::', '[::]', '']);

/** Splits a comma- or space-separated list from an environment variable. */
export function listFromEnv(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** The serialised origin ("http://127.0.0.1:4601") of a configured web origin, or throws. */
export function normaliseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`"${text}" is not a web origin such as http://127.0.0.1:8081.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`"${text}" is not an http or https origin.`);
  }
  return url.origin;
}

/** A host name as it appears in a Host header, lower case, IPv6 in brackets; null if it is none. */
export function normaliseHostName(text: string): string | null {
  const name = text.trim().toLowerCase();
  if (name === '') return null;
  const bracketed = name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
  try {
    const url = new URL(`http://${bracketed}`);
    return url.hostname === bracketed ? url.hostname : null;
  } catch {
    return null;
  }
}

// What a Host header may hold: a name or an address, and a port. Anything else is not a host.
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/** The host name of a Host header without its port, or null when it is not a plain host. */
export function hostNameOfHeader(header: string | undefined): string | null {
  if (typeof header !== 'string' || !HOST_HEADER.test(header)) return null;
  const match = HOST_HEADER.exec(header)!;
  return normaliseHostName(match[1]);
}

export interface ControlAccessOptions {
  /** Origins of the app's browser build that may use the controls from a page. */
  webOrigins: string[];
  /** Host names besides the loopback ones under which the controls answer. */
  hostNames: string[];
  /** The origin written into media addresses; its host name is one of the server's own. */
  publicOrigin?: string;
  /** The address the server listens on, when it is a specific one. */
  listenHost?: string;
}

export class ControlAccess {
  readonly webOrigins: ReadonlySet<string>;
  readonly hostNames: ReadonlySet<string>;

  constructor(options: ControlAccessOptions) {
    this.webOrigins = new Set(options.webOrigins.map(normaliseOrigin));
    const names = [...LOOPBACK_HOST_NAMES, ...options.hostNames];
    if (options.publicOrigin) names.push(new URL(normaliseOrigin(options.publicOrigin)).hostname);
    if (options.listenHost && !WILDCARD_ADDRESSES.has(options.listenHost)) {
      names.push(options.listenHost);
    }
    const hostNames = new Set<string>();
    for (const name of names) {
      const normal = normaliseHostName(name);
      if (normal === null) throw new Error(`"${name}" is not a host name.`);
      hostNames.add(normal);
    }
    this.hostNames = hostNames;
  }

  /** True for one of the app's own web origins. */
  isWebOrigin(origin: string | undefined): boolean {
    return origin !== undefined && this.webOrigins.has(origin);
  }

  /** Why a request to the controls is refused, or null when it may go ahead. */
  refusal(host: string | undefined, origin: string | undefined): string | null {
    const name = hostNameOfHeader(host);
    if (name === null || !this.hostNames.has(name)) {
      return "The demo controls answer only under the server's own host names.";
    }
    if (origin !== undefined && !this.webOrigins.has(origin)) {
      return 'The demo controls are not open to this origin.';
    }
    return null;
  }
}
