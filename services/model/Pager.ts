import { ApiFailure } from '../api/ApiFailure';
import type { Api } from '../api/createApi';
import { type Json, readPage } from '../api/read';
import { LatestRequest } from './LatestRequest';

/** What asking for a page came to, for the list to apply. */
export type PageOutcome =
  /** The page's items, its number, and the next page the site names ('' at the end). */
  | { kind: 'page'; items: Json[]; pageCurrent: number; next: string }
  /** The list has no further page: the address was taken already, or will never be sent. */
  | { kind: 'ended' }
  /** The answer holds no page. */
  | { kind: 'unreadable' }
  /** The request failed; the same page may be asked for again. */
  | { kind: 'failed'; failure: unknown }
  /** Overtaken by a start afresh, or the same page already on its way: nothing to do. */
  | { kind: 'dropped' };

export type FoundPage = Extract<PageOutcome, { kind: 'page' }>;

/** A page the client refused to send (on another site, or a path that would reach elsewhere). */
export function neverSent(failure: unknown): boolean {
  return (
    failure instanceof ApiFailure && (failure.kind === 'off-site' || failure.kind === 'bad-path')
  );
}

/**
 * A list's own path asking for page `page`: how the list goes on from the site when the next
 * page it named cannot be followed. A `page` the path already holds is replaced.
 */
export function pagePath(path: string, page: number): string {
  const queryStart = path.indexOf('?');
  const base = queryStart === -1 ? path : path.slice(0, queryStart);
  const query = queryStart === -1 ? '' : path.slice(queryStart + 1);
  const fields = query.split('&').filter((field) => field !== '' && !/^page(=|$)/.test(field));
  return `${base}?${[...fields, `page=${page}`].join('&')}`;
}

/**
 * The pages of one list, asked for as the customer scrolls: one page at a time, answers that a
 * start afresh (another tab, another search) has overtaken dropped, and a page the server names
 * twice not taken twice, so that stale or repeated pages never mix into what the list shows.
 */
export class Pager {
  private readonly pages = new LatestRequest();
  /** The page on its way, so that an end of the list reached twice asks for it once. */
  private inFlight = '';
  /** Pages taken since the last start: a server that names one again is not followed. */
  private taken = new Set<string>();
  /** The list's own first page, and the number of the last page taken, for going on without the named next page. */
  private firstPage = '';
  private lastPage = 0;

  constructor(private readonly api: Pick<Api, 'get'>) {}

  /** A page is on its way. */
  get pending(): boolean {
    return this.pages.pending;
  }

  /** The list starts over: whatever is on its way no longer counts. */
  restart(): void {
    this.pages.cancel();
    this.inFlight = '';
    this.taken = new Set();
    this.firstPage = '';
    this.lastPage = 0;
  }

  /** The screen is gone. */
  cancel(): void {
    this.restart();
  }

  /** Asks for the page at `url`, with `params` added to its query (and to a fallback's). */
  async fetch(url: string, params?: Record<string, unknown>): Promise<PageOutcome> {
    if (url === '' || this.taken.has(url)) return { kind: 'ended' };
    if (this.pages.pending && this.inFlight === url) return { kind: 'dropped' };
    if (this.taken.size === 0) this.firstPage = url;
    const request = this.pages.begin();
    this.inFlight = url;
    try {
      let asked = url;
      let answer: unknown;
      try {
        answer = await this.api.get(asked, { params, signal: request.signal });
      } catch (failure) {
        // A next page the client will not follow (on another host, say) would be refused every
        // time: the list goes on from the site itself, by its own path and the page number.
        const fallback = this.fallbackFor(asked);
        if (!request.isCurrent() || !neverSent(failure) || fallback === null) throw failure;
        asked = fallback;
        answer = await this.api.get(asked, { params, signal: request.signal });
      }
      if (!request.isCurrent()) return { kind: 'dropped' };
      const page = readPage(answer);
      if (!page) return { kind: 'unreadable' };
      this.taken.add(url);
      this.taken.add(asked);
      this.lastPage =
        Number.isInteger(page.pageCurrent) && page.pageCurrent > this.lastPage
          ? page.pageCurrent
          : this.lastPage + 1;
      return {
        kind: 'page',
        items: page.items,
        pageCurrent: page.pageCurrent,
        next: page.pageUrlNext,
      };
    } catch (failure) {
      if (!request.isCurrent()) return { kind: 'dropped' };
      // A page refused even so would be refused every time: the list ends before it.
      return neverSent(failure) ? { kind: 'ended' } : { kind: 'failed', failure };
    } finally {
      if (request.isCurrent()) request.finish();
    }
  }

  /** The page after the last one taken, by the list's own path; none for the first page. */
  private fallbackFor(url: string): string | null {
    if (this.taken.size === 0 || url === this.firstPage) return null;
    const fallback = pagePath(this.firstPage, this.lastPage + 1);
    return this.taken.has(fallback) ? null : fallback;
  }
}
