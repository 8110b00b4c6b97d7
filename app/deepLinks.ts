import qs from 'qs';

import type { LaunchUrl } from '../platform/launch-url/types';
import type { RouteRecord } from '../services/navigation/routes';
import type { LinkAfterChoice } from './linkAfterChoice';

const FORMS: { contains: string; routeName: 'CustomerActivation' | 'CustomerPasswordReset' }[] = [
  { contains: 'verify/user/email', routeName: 'CustomerActivation' },
  { contains: 'password/reset', routeName: 'CustomerPasswordReset' },
];

/** The part after the host (or after the scheme, for app URLs without one), query excluded. */
function pathAndQuery(url: string): { path: string; query: string } {
  const [hashless = ''] = url.split('#');
  const queryStart = hashless.indexOf('?');
  const beforeQuery = queryStart === -1 ? hashless : hashless.slice(0, queryStart);
  const query = queryStart === -1 ? '' : hashless.slice(queryStart + 1);
  const schemeEnd = beforeQuery.indexOf('://');
  if (schemeEnd === -1) return { path: beforeQuery, query };
  const afterScheme = beforeQuery.slice(schemeEnd + 3);
  const hostEnd = afterScheme.indexOf('/');
  return { path: hostEnd === -1 ? '' : afterScheme.slice(hostEnd), query };
}

/**
 * The screen a link opens, or null for a link of no known form. Where screens have addresses of
 * their own (a browser), `addresses` reads any other link as one.
 */
export function getRoute(
  url: string | null | undefined,
  addresses?: (path: string) => RouteRecord | null,
): RouteRecord | null {
  if (!url) return null;
  const { path, query } = pathAndQuery(url);
  const form = FORMS.find((entry) => path.includes(entry.contains));
  if (!form) return addresses ? addresses(query === '' ? path : `${path}?${query}`) : null;
  const parsed = qs.parse(query, { depth: 0 });
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value === 'string') params[name] = value;
  }
  return { routeName: form.routeName, params: { url, query: params } };
}

type Deps = {
  launchUrl: LaunchUrl;
  isAppReady: () => boolean;
  navigateTo: (route: RouteRecord) => void;
  addresses?: (path: string) => RouteRecord | null;
  /**
   * Until a country and language choice is saved once, links wait for it (`choiceSaved` false):
   * none opens, and the latest is followed by the start after the choice.
   */
  firstRun?: { choiceSaved: () => boolean; afterChoice: LinkAfterChoice };
};

export function createDeepLinks({ launchUrl, isAppReady, navigateTo, addresses, firstRun }: Deps) {
  let unsubscribe: (() => void) | null = null;

  /** A link met before the first choice waits for it; the selection itself is no such link. */
  function waits(url: string, route: RouteRecord | null): boolean {
    if (!firstRun || firstRun.choiceSaved()) return false;
    if (route && route.routeName !== 'PublicSetting') firstRun.afterChoice.wait(url);
    return true;
  }

  function onUrl(url: string) {
    const route = getRoute(url, addresses);
    if (waits(url, route)) return;
    // Links before the end of the start-up are dropped: no navigator exists yet.
    if (route && isAppReady()) navigateTo(route);
  }

  return {
    async initiate(): Promise<RouteRecord | null> {
      let url: string | null = null;
      try {
        url = await launchUrl.getInitialURL();
      } catch {
        url = null;
      }
      unsubscribe?.();
      unsubscribe = launchUrl.subscribe(onUrl);
      // The start right after the first choice lands on the link that waited for it, whatever
      // address the restart itself opened.
      const kept = firstRun ? await firstRun.afterChoice.take() : null;
      const route = getRoute(url, addresses);
      if (url !== null && waits(url, route)) return route;
      const keptRoute = kept !== null && firstRun?.choiceSaved() ? getRoute(kept, addresses) : null;
      return keptRoute ?? route;
    },
    terminate() {
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}

export type DeepLinks = ReturnType<typeof createDeepLinks>;
