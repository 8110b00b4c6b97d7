// Where an address leads, read from its text. Phones' URL class is a loose stand-in that reads
// "https://elsewhere.test/@site.test/" as the site's, so any check of where credentials, pictures
// or a framed page may go reads the address here, strictly, and refuses what it cannot place.

/** A scheme and a host with its port, the port left out when it is the scheme's default. */
export type WebOrigin = { scheme: 'http' | 'https'; host: string };

const DEFAULT_PORTS = { http: '80', https: '443' } as const;

// The authority ends at the first "/", "?", "#" or "\"; one that holds "@" carries a user name,
// and an address with a "\" anywhere (which browsers read as "/" and other stacks may not) is
// refused rather than read one way here and another there.
const HTTP_URL = /^(https?):\/\/([^/?#\\]*)([/?#\\].*)?$/is;
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/;

/** The origin of an absolute http(s) address and what follows it; null for anything else. */
export function readWebOrigin(url: string): (WebOrigin & { rest: string }) | null {
  if (url.includes('\\')) return null;
  const match = HTTP_URL.exec(url);
  if (!match) return null;
  const [, written = '', writtenAuthority = '', rest = ''] = match;
  const scheme = written.toLowerCase() === 'https' ? 'https' : 'http';
  const authority = writtenAuthority.toLowerCase();
  const host = HOST.exec(authority);
  if (!host) return null;
  const port = host[1];
  const name = port === undefined ? authority : authority.slice(0, -(port.length + 1));
  if (name === '') return null;
  const kept = port === undefined || Number(port) === Number(DEFAULT_PORTS[scheme]) ? '' : port;
  if (kept !== '' && Number(kept) > 65535) return null;
  return {
    scheme,
    host: kept === '' ? name : `${name}:${Number(kept)}`,
    rest,
  };
}

/** The origin as a policy and a comparison write it: `https://cdn.example.com:8443`. */
export function writtenOrigin(origin: WebOrigin): string {
  return `${origin.scheme}://${origin.host}`;
}

/**
 * Whether an address is on `base`'s origin, or on its host and port reached over https where
 * `base` names http (an upgrade, never a downgrade).
 */
export function isOnOrigin(url: string, base: string): boolean {
  const target = readWebOrigin(url);
  const origin = readWebOrigin(base);
  if (!target || !origin || target.host !== origin.host) return false;
  return target.scheme === origin.scheme || origin.scheme === 'http';
}
