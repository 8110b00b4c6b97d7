import type { ImageSourcePropType } from 'react-native';

import { isOnOrigin, readWebOrigin, writtenOrigin } from '../api/webOrigin';

// Every picture address the site gives passes through here before it is shown: a picture is a
// request the customer does not choose, so one from a host nobody named could follow them about.
// The web server's policy uses the same list of origins, so a picture the app lets through is
// one the browser loads too. Pictures the device itself picked (a crop about to be uploaded) are
// the device's own and are shown from their local address without this check.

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
    const site = readWebOrigin(siteUrl);
    return { origins: site ? [writtenOrigin(site)] : [], refused: site ? [] : [siteUrl] };
  }
  const origins: string[] = [];
  const refused: string[] = [];
  for (const entry of entries) {
    const origin = readWebOrigin(entry);
    if (!origin || (origin.rest !== '' && origin.rest !== '/')) refused.push(entry);
    else if (!origins.includes(writtenOrigin(origin))) origins.push(writtenOrigin(origin));
  }
  return { origins, refused };
}

/**
 * Whether a picture at this address may be shown: an absolute http or https URL on one of the
 * origins, or on the same host and port of one reached over https where the origin names http
 * (an upgrade, never a downgrade, as the browser's policy allows too).
 */
export function allowedPicture(url: string, origins: readonly string[]): boolean {
  return origins.some((origin) => isOnOrigin(url, origin));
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
