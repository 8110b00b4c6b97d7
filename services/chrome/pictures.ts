import type { ImageSourcePropType } from 'react-native';

// Every picture address the site gives passes through here before it is shown: a picture is a
// request the customer does not choose, so one from a host nobody named could follow them about.
// The web server's policy uses the same list of origins, so a picture the app lets through is
// one the browser loads too. Pictures the device itself picked (a crop about to be uploaded) are
// the device's own and are shown from their local address without this check.

/** A scheme and a host with its port, the port left out when it is the scheme's default. */
type Origin = { scheme: 'http' | 'https'; host: string };

const DEFAULT_PORTS = { http: '80', https: '443' } as const;

// The authority ends at the first "/", "?", "#" or "\" (which browsers read as "/"); one that
// holds "@" carries a user name, and is refused rather than read one way here and another there.
const HTTP_URL = /^(https?):\/\/([^/?#\\]*)([/?#\\].*)?$/is;
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/;

function readOrigin(url: string): (Origin & { rest: string }) | null {
  const match = HTTP_URL.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase() === 'https' ? 'https' : 'http';
  const authority = match[2].toLowerCase();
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
    rest: match[3] ?? '',
  };
}

/** The origin as a policy and a comparison write it: `https://cdn.example.com:8443`. */
function written(origin: Origin): string {
  return `${origin.scheme}://${origin.host}`;
}

/**
 * The origins of the picture-origins setting: origins separated by commas or spaces, each
 * written as `scheme://host[:port]` with an optional "/" after it. Without the setting, the
 * site's own origin. Entries of another form are left out of `origins` and named in `refused`.
 */
export function readPictureOrigins(
  setting: string | undefined,
  siteUrl: string,
): { origins: string[]; refused: string[] } {
  const entries = (setting ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
  if (entries.length === 0) {
    const site = readOrigin(siteUrl);
    return { origins: site ? [written(site)] : [], refused: site ? [] : [siteUrl] };
  }
  const origins: string[] = [];
  const refused: string[] = [];
  for (const entry of entries) {
    const origin = readOrigin(entry);
    if (!origin || (origin.rest !== '' && origin.rest !== '/')) refused.push(entry);
    else if (!origins.includes(written(origin))) origins.push(written(origin));
  }
  return { origins, refused };
}

/**
 * Whether a picture at this address may be shown: an absolute http or https URL on one of the
 * origins, or on the same host and port of one reached over https where the origin names http
 * (an upgrade, never a downgrade, as the browser's policy allows too).
 */
export function allowedPicture(url: string, origins: readonly string[]): boolean {
  const picture = readOrigin(url);
  if (!picture) return false;
  return origins.some((entry) => {
    const origin = readOrigin(entry);
    if (!origin || origin.host !== picture.host) return false;
    return origin.scheme === picture.scheme || origin.scheme === 'http';
  });
}

/** Where the screens get the pictures the site names. */
export type Pictures = {
  /** The picture at `url`, or `fallback` when it is empty or may not be shown. */
  source(url: string, fallback: ImageSourcePropType): ImageSourcePropType;
};

export function createPictures(origins: readonly string[]): Pictures {
  return {
    source: (url, fallback) => (allowedPicture(url, origins) ? { uri: url } : fallback),
  };
}
